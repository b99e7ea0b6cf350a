/*
 * Shows what the "more" button of a conversation opens: a short menu, or the form for reporting
 * the chat. Which one appears is decided by `panel`, owned by the caller, and any value other than
 * 'menu' or 'report' renders nothing. Each press goes back through a callback, so this code
 * changes no state itself.
 */
import { View } from 'react-native';

import { Btn, Card, Chips, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { fill, firstName, tr } from '@/lang';
import { CHAT_REPORT_REASONS, type ChatReportReason } from '@/services/rules';

import { MenuItem } from './MenuItem';
import type { Panel } from './useConversation';

/**
 * `busy` is shared by the block item and the send button; only one of them is on screen at a time.
 */
type Props = {
  panel: Panel;
  name?: string;
  iBlocked: boolean;
  reported: boolean;
  busy: boolean;
  reason: ChatReportReason;
  onReason: (r: ChatReportReason) => void;
  onProfile: () => void;
  /**
   * Receives the state wanted, not the present one: with `iBlocked` true the item reads "Unblock"
   * and calls `onBlock(false)`.
   */
  onBlock: (wanted: boolean) => void;
  onOpenReport: () => void;
  onCancel: () => void;
  onReport: () => void;
};

/**
 * Key and label are the same string, so the chosen chip hands a valid reason straight to
 * `onReason`.
 */
const REASONS = CHAT_REPORT_REASONS.map((r) => ({ key: r, label: r }));

/** The conversation's menu, or the report form that takes its place. */
export function ChatPanel(p: Props) {
  // Once the chat is reported the report item disappears, and the block item takes over as `last`.
  if (p.panel === 'menu') {
    return (
      <Card style={{ marginTop: 10, overflow: 'hidden' }}>
        <MenuItem icon="user" label="View profile" onPress={p.onProfile} />
        <MenuItem
          icon="block"
          label={p.iBlocked ? 'Unblock' : 'Block'}
          onPress={() => p.onBlock(!p.iBlocked)}
          busy={p.busy}
          last={p.reported}
        />
        {p.reported ? null : (
          <MenuItem icon="flag" label="Report this chat" onPress={p.onOpenReport} danger last />
        )}
      </Card>
    );
  }
  if (p.panel === 'report') {
    return (
      <Card style={{ marginTop: 10, padding: 16, gap: 12 }}>
        <T font={F.semi} size={16}>
          Report this chat
        </T>
        <T raw size={13.5} color={C.ink2}>
          {fill(
            tr(
              'The Kavel admin will read the messages and can suspend {0}. They aren’t told who reported.',
            ),
            firstName(p.name),
          )}
        </T>
        <Chips value={p.reason} options={REASONS} onChange={p.onReason} />
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Btn label="Cancel" kind="quiet" small onPress={p.onCancel} style={{ flex: 1 }} />
          <Btn
            label="Send report"
            kind="danger"
            small
            busy={p.busy}
            onPress={p.onReport}
            style={{ flex: 1 }}
          />
        </View>
      </Card>
    );
  }
  return null;
}
