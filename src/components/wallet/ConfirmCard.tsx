/*
 * Asks the member to confirm a transfer, spelling out the recipient, amount and any fee, and
 * leaves both answers to the parent's callbacks.
 */
import { View } from 'react-native';

import { Btn, Card, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, tr } from '@/lang';

type Props = {
  name: string;
  publicId: string;
  amount: number;
  fee: number;
  busy: boolean;
  onCancel: () => void;
  onSend: () => void;
};

export function ConfirmCard({ name, publicId, amount, fee, busy, onCancel, onSend }: Props) {
  // Each part is translated on its own and brings its own leading space. An amount of 500 with a
  // fee of 10 states a total of 510; with a fee of 0 that sentence is left out.
  const text =
    tr(`To ${name} (${publicId}).`) +
    (fee > 0 ? tr(` Fee ${kc(fee)}, total ${kc(amount + fee)}.`) : '') +
    tr(' This can’t be undone.');
  return (
    <Card style={{ padding: 16, gap: 12 }}>
      <View style={{ gap: 4 }}>
        <T raw font={F.display} size={18}>
          {tr(`Send ${kc(amount)}?`)}
        </T>
        <T raw size={14} color={C.ink2}>
          {text}
        </T>
      </View>
      <Row gap={10}>
        <Btn label="Cancel" kind="quiet" onPress={onCancel} style={{ flex: 1 }} />
        <Btn label="Send now" busy={busy} onPress={onSend} style={{ flex: 1.4 }} />
      </Row>
    </Card>
  );
}
