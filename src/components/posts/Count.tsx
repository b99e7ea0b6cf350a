import { View } from 'react-native';

import { T } from '@/components/kit';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C } from '@/components/theme';

type Props = { icon: IconName; value?: number };

/** An icon with a number beside it; the digits follow the language. */
export function Count({ icon, value = 0 }: Props) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <Icon name={icon} size={15} color={C.ink2} width={1.8} />
      <T size={12.5} color={C.ink2}>
        {value}
      </T>
    </View>
  );
}
