/*
 * Draws the payment report without any state of its own: values, method and errors come in as
 * props, and each edit goes out through onChange or onMethod. The chosen method decides the
 * receiving number on the card and the name in the sender's label. The method switch appears only
 * when more than one is offered.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorNote, Field, Segmented, T } from '@/components/kit';
import { C } from '@/components/theme';
import { METHOD } from '@/lang';
import type { PaymentNumbers, PayMethod, Plan } from '@/services/types';

import { type PayErrors, feeText, senderFilter, txnFilter } from './forms';
import { PayCard } from './PayCard';

/**
 * Edits to the sender and the Transaction ID pass their filters before they are stored here; the
 * amount is stored as typed.
 */
export interface PayValues {
  sender: string;
  txn: string;
  /** Null until the member types: the plan's fee stands in. */
  amount: string | null;
}

type Props = {
  plan: Plan;
  numbers: PaymentNumbers;
  offered: readonly PayMethod[];
  method: PayMethod;
  onMethod: (m: PayMethod) => void;
  values: PayValues;
  onChange: (v: PayValues) => void;
  /**
   * One message per field, drawn by that field; `error` below is for the whole form and sits
   * between the card and the fields.
   */
  errors: PayErrors;
  error: string;
};

/**
 * Typed as a full Record, so a new PayMethod doesn't compile until it has a name here.
 */
const NAMES: Record<PayMethod, string> = { bkash: 'bKash', nagad: 'Nagad' };

/** The payment report: where to send, then the sender, the Transaction ID and the amount. */
export function PayForm(p: Props) {
  const name = METHOD[p.method] ?? NAMES[p.method];
  // Merges one field into the current values, so the parent gets a complete set each time. Editing
  // the sender leaves a null amount null, and the plan's fee stays in view. Clearing the amount
  // stores an empty text, which isn't null, so the fee doesn't jump back while the member retypes
  // it.
  const set = (patch: Partial<PayValues>) => p.onChange({ ...p.values, ...patch });
  return (
    <View>
      {p.offered.length > 1 ? (
        <View style={styles.gap}>
          <Segmented
            value={p.method}
            options={p.offered.map((m) => ({ key: m, label: NAMES[m] }))}
            onChange={p.onMethod}
          />
        </View>
      ) : null}
      <PayCard methodName={name} number={p.numbers[p.method] ?? ''} fee={p.plan.fee} />
      <ErrorNote text={p.error} style={styles.gap} />
      <View style={styles.fields}>
        <Field
          label={`Your ${name} number`}
          placeholder="01XXX-XXXXXX"
          keyboardType="phone-pad"
          value={p.values.sender}
          onChangeText={(text) => set({ sender: senderFilter(text) })}
          error={p.errors.sender}
        />
        <Field
          label="Transaction ID"
          placeholder="e.g. 9KD7XQ2M1A"
          autoCapitalize="characters"
          autoCorrect={false}
          value={p.values.txn}
          onChangeText={(text) => set({ txn: txnFilter(text) })}
          error={p.errors.txn}
        />
        <Field
          label="Amount sent"
          keyboardType="decimal-pad"
          value={p.values.amount ?? feeText(p.plan.fee)}
          onChangeText={(text) => set({ amount: text })}
          error={p.errors.amount}
        />
      </View>
      <T size={12.5} color={C.ink2} style={styles.gap}>
        The admin checks your payment and usually confirms it within a few hours. Each Transaction
        ID can be used only once.
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  fields: { marginTop: 14, gap: 14 },
});
