/*
 * Shows the member a transfer would go to, with photo, name and public id, on a mint panel with a
 * check mark.
 */
import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Avatar, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import type { FoundMember } from '@/services/types';

/** Who the credits go to, as the service found them. */
export function FoundCard({ member }: { member: FoundMember }) {
  // "Active member" is fixed text and nothing here tests the member's state. A missing public id
  // leaves the space after the dot empty.
  return (
    <Row gap={12} style={{ backgroundColor: C.mint, borderRadius: 16, padding: 14 }}>
      <Avatar name={member.name} photo={member.photo} size={40} />
      <View style={{ flex: 1, gap: 2 }}>
        <T raw font={F.semi} lines={1}>
          {member.name}
        </T>
        <T raw size={13} color={C.ink2}>
          {tr(`Active member · ${member.publicId ?? ''}`)}
        </T>
      </View>
      <Icon name="checkCircle" size={22} color={C.emerald} />
    </Row>
  );
}
