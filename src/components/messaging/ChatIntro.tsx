/*
 * Draws two centred pieces of a conversation, the introduction with the other member's photo, name
 * and safety advice, and the heading above a day's messages. Neither keeps state, and a missing
 * member leaves the name blank.
 */
import { View } from 'react-native';

import { Avatar, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import type { ChatMember } from '@/services/types';

/** The top of a chat: who it is with and how to stay safe. */
export function ChatIntro({ other }: { other?: ChatMember }) {
  return (
    <View style={{ alignItems: 'center', gap: 8, paddingTop: 18, paddingBottom: 14 }}>
      <Avatar name={other?.name} photo={other?.photo} size={64} />
      <T raw font={F.semi} size={16} center>
        {other?.name ?? ''}
      </T>
      <T size={13} color={C.ink2} center style={{ maxWidth: 300 }}>
        Be kind. Never send money outside Kavel to someone you met here. Use ⋯ to block or report.
      </T>
    </View>
  );
}

/**
 * `label` is finished text like the one `withDays` gets from `dayLabel`, hence `raw`.
 */
export function DayHeading({ label }: { label: string }) {
  return (
    <T raw size={12} font={F.semi} color={C.ink3} center style={{ marginVertical: 10 }}>
      {label}
    </T>
  );
}
