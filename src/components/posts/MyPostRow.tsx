import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Pill, Row, statusTone, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { dayLabel, kc, tr } from '@/lang';
import type { Post } from '@/services/types';

/** "pending" → "Pending"; any status the service sends reads the same way. */
const statusWord = (status?: string) =>
  status ? status.charAt(0).toUpperCase() + status.slice(1) : '';

/** The note after a post was sent: how many are left today, one sentence for the translator. */
export function sentNote(canPost: boolean, left: number): string {
  if (!canPost) return 'Sent for approval. That was your last post for today.';
  return left === 1
    ? 'Sent for approval. 1 post left today.'
    : `Sent for approval. ${left} posts left today.`;
}

/** One of the member's own posts: its status, what it earned or why it was turned down. */
export function MyPostRow({ p }: { p: Post }) {
  const earned = p.earned ?? 0;
  return (
    <Pressable
      onPress={() =>
        p.id !== undefined && router.push({ pathname: '/post/[id]', params: { id: String(p.id) } })
      }
      accessibilityRole="button"
      style={({ pressed }) => ({
        backgroundColor: C.card,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: C.line,
        padding: 16,
        gap: 8,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Row style={{ justifyContent: 'space-between' }}>
        <T size={12.5} color={C.ink2} style={{ flex: 1 }} lines={1}>
          {`${tr(p.category ?? '')} · ${dayLabel(p.created_at)}`}
        </T>
        <Pill tone={statusTone(p.status)}>{statusWord(p.status)}</Pill>
      </Row>
      <T raw font={F.semi} size={15.5}>
        {p.title ?? ''}
      </T>
      {p.status === 'approved' && earned > 0 ? (
        <T font={F.semi} size={13.5} color={C.green}>
          {`+${kc(earned)} added to your wallet`}
        </T>
      ) : null}
      {p.status === 'rejected' ? (
        <View style={{ backgroundColor: C.redSoft, borderRadius: 12, padding: 12 }}>
          <T raw size={13.5} color={C.red}>
            <T raw font={F.semi} size={13.5} color={C.red}>
              {`${tr('Reason:')} `}
            </T>
            {p.reason ? p.reason : tr('Not given.')}
          </T>
        </View>
      ) : null}
    </Pressable>
  );
}
