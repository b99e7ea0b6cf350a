import { TextInput } from 'react-native';

import { KcSign } from '@/components/brand';
import { Btn, Card, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { kc, kcNum, tk, tr } from '@/lang';

import { amountFrom, quickAmounts } from './logic';

type Props = {
  text: string;
  onChange: (text: string) => void;
  error?: string;
  available: number;
  min: number;
};

/** The withdrawal amount, typed large, with what it is worth and the quick amounts. */
export function AmountCard({ text, onChange, error, available, min }: Props) {
  const amount = amountFrom(text);
  const width = 25 * Math.max(1, text.length) + 14;
  return (
    <Card style={{ padding: 18, alignItems: 'center', gap: 8 }}>
      <T size={13} color={C.ink2}>
        Amount
      </T>
      <Row gap={6}>
        <KcSign size={33} color={C.ink} />
        <TextInput
          value={text}
          onChangeText={onChange}
          keyboardType="number-pad"
          placeholder="0"
          placeholderTextColor={C.ink3}
          accessibilityLabel={tr('Amount in KC')}
          style={{
            width,
            minWidth: 44,
            fontFamily: F.display,
            fontSize: 38,
            color: C.ink,
            padding: 0,
          }}
        />
      </Row>
      {error ? (
        <T raw size={13} color={C.red} center>
          {error}
        </T>
      ) : (
        <T size={13} color={C.ink2} center>
          {`Balance ${kc(available)} · Minimum ${kc(min)}`}
        </T>
      )}
      {amount > 0 && !error ? (
        <T font={F.semi} size={14} color={C.emerald}>
          {`You get ${tk(amount)}`}
        </T>
      ) : null}
      {available >= min ? (
        <Row gap={8} style={{ flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 }}>
          {quickAmounts(min, available).map((q) => (
            <Btn
              key={q.value}
              small
              kind={q.value === amount ? 'primary' : 'quiet'}
              label={q.all ? 'All' : kcNum(q.value)}
              onPress={() => onChange(String(q.value))}
            />
          ))}
        </Row>
      ) : null}
    </Card>
  );
}
