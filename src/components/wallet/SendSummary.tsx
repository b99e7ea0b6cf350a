/*
 * Shows the cost of a transfer while it is being typed, and does no checking of its own. The total
 * row appears once the amount is above 0; the warning and the limits stay on screen throughout.
 */
import { View } from 'react-native';

import { Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';
import type { WalletRules } from '@/services/types';

import { feePart } from './logic';

/**
 * The caller works out the fee, which is added to the amount here: 2,000 with a fee of 530 shows
 * 2,530 KC.
 */
type Props = { amount: number; fee: number; available: number; rules: WalletRules };

/** What the transfer takes from the balance, the warning, and the limits with the fee. */
export function SendSummary({ amount, fee, available, rules }: Props) {
  // The ending from feePart is translated apart from the sentence because its wording changes with
  // the rules; it brings its own " · " separator.
  const limits =
    tr(
      `Available ${kc(available)} · ${kc(rules.transferMin)} to ${kc(rules.transferMax)} per transfer · up to ${kc(rules.transferDailyMax)} a day`,
    ) + tr(feePart(rules));
  return (
    <View style={{ gap: 16 }}>
      {amount > 0 ? (
        <Row
          style={{
            justifyContent: 'space-between',
            paddingVertical: 12,
            borderTopWidth: 1,
            borderBottomWidth: 1,
            borderColor: C.line,
          }}
        >
          <T size={14} color={C.ink2} style={{ flex: 1 }}>
            {fee > 0 ? `Total from your balance (fee ${kc(fee)})` : 'Total from your balance'}
          </T>
          <T raw font={F.semi}>
            {kc(amount + fee)}
          </T>
        </Row>
      ) : null}
      <T size={13.5} color={C.ink2}>
        Transfers can’t be undone, so check the name.
      </T>
      <T raw size={12.5} color={C.ink3}>
        {limits}
      </T>
    </View>
  );
}
