/*
 * Draws one row of the invited friends list: avatar, name, joining day, and either the bonus
 * earned or a note that there is none yet.
 */
import { View } from 'react-native';

import { Avatar, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { dayLabel, kc, tr } from '@/lang';
import type { InvitedFriend } from '@/services/types';

/** One invited friend, with the bonus they brought or "Not active yet". */
export function FriendRow({ friend, first }: { friend: InvitedFriend; first: boolean }) {
  // A missing bonus and a bonus of 0 are treated alike: both show "Not active yet" and never "+0".
  const bonus = friend.bonus ?? 0;
  // The dividing line sits on top of each row except the first, so lines appear only between
  // friends.
  return (
    <Row
      gap={12}
      style={{
        paddingVertical: 12,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: C.line,
      }}
    >
      <Avatar name={friend.name} photo={friend.photo} size={36} />
      <View style={{ flex: 1, gap: 2 }}>
        <T raw font={F.semi} lines={1}>
          {friend.name}
        </T>
        <T raw size={12.5} color={C.ink3}>
          {tr(`Joined ${dayLabel(friend.created_at).toLowerCase()}`)}
        </T>
      </View>
      {bonus ? (
        <T raw font={F.semi} color={C.green}>
          {`+${kc(bonus)}`}
        </T>
      ) : (
        <T size={13} font={F.medium} color={C.amber}>
          Not active yet
        </T>
      )}
    </Row>
  );
}
