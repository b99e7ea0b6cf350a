import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { time, tr } from '@/lang';
import type { WalletEntry } from '@/services/types';

import { kindLook, signedKc } from './logic';

const OUT_DISC = C.quiet;

type Props = { entry: WalletEntry; hidden: boolean };

/** One line of wallet activity: the kind's icon, its label and remark, the time and the amount. */
export function HistoryRow({ entry, hidden }: Props) {
  const amount = typeof entry.amount === 'number' ? entry.amount : 0;
  const moneyIn = amount > 0;
  const look = kindLook(entry.kind);
  // A known kind's label is ours to translate; an unknown kind and the remark are the service's.
  const label = look.known ? tr(look.label) : look.label;
  const note = entry.note ? ` · ${entry.note}` : '';
  return (
    <Row gap={12} style={{ paddingVertical: 10 }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: moneyIn ? C.mint : OUT_DISC,
        }}
      >
        <Icon name={look.icon} size={18} color={moneyIn ? C.emerald : C.ink2} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <T raw lines={1} font={F.medium} size={14.5}>
          {label + note}
        </T>
        <T raw size={12.5} color={C.ink3}>
          {time(entry.created_at)}
        </T>
      </View>
      <T raw font={F.semi} size={15} color={moneyIn ? C.green : C.ink}>
        {hidden ? '•••' : signedKc(amount)}
      </T>
    </Row>
  );
}
