import { StyleSheet, TextInput, View } from 'react-native';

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
  return (
    <Card style={{ padding: 18, alignItems: 'center', gap: 8 }}>
      <T size={13} color={C.ink2}>
        Amount
      </T>
      <Row gap={6}>
        <KcSign size={33} color={C.ink} />
        {/* The input is as wide as its digits at the member's text size: the same digits, laid
            out unseen beneath it, give the width (and show the placeholder while it is empty). */}
        <View style={styles.box}>
          <T
            raw
            font={F.display}
            size={38}
            color={text ? 'transparent' : C.ink3}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={styles.sizer}
          >
            {text || '0'}
          </T>
          <TextInput
            value={text}
            onChangeText={onChange}
            keyboardType="number-pad"
            placeholder="0"
            placeholderTextColor="transparent"
            accessibilityLabel={tr('Amount in KC')}
            style={[
              // The font role is read here: it changes with the language.
              { fontFamily: F.display, fontSize: 38, color: C.ink, padding: 0 },
              StyleSheet.absoluteFill,
            ]}
          />
        </View>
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

const styles = StyleSheet.create({
  box: { minWidth: 44, justifyContent: 'center' },
  // Room for the caret after the last digit.
  sizer: { paddingRight: 14 },
});
