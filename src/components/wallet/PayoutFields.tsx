/*
 * Renders the payout part of a withdrawal form without holding state: text and errors come in
 * through props, and edits go back through the callbacks. The chosen method decides which inputs
 * exist, with "bank" giving three fields and other keys a single mobile number. Both number inputs
 * share one account value, so text typed for one method shows under the next unless the parent
 * changes it.
 */
import { View } from 'react-native';

import { Field, Label, Segmented } from '@/components/kit';
import { METHOD, toAscii } from '@/lang';

import type { WithdrawErrors } from './logic';

type Props = {
  methods: readonly string[];
  method: string;
  account: string;
  accountName: string;
  bankName: string;
  /**
   * A missing key means the field has no problem and is passed on as null.
   */
  errors: WithdrawErrors;
  onMethod: (method: string) => void;
  /**
   * For a mobile number this gets at most 11 ASCII digits, so "01712-345678" arrives as
   * "01712345678". A bank account arrives exactly as typed, and withdrawProblems drops its spaces
   * when checking.
   */
  onAccount: (text: string) => void;
  onAccountName: (text: string) => void;
  onBankName: (text: string) => void;
};

/** Where the payout goes: the method, then a mobile wallet number or a bank account. */
export function PayoutFields(p: Props) {
  // A key without an entry in METHOD is shown as it is, here and in the segments.
  const name = METHOD[p.method] ?? p.method;
  return (
    <View style={{ gap: 16 }}>
      <View style={{ gap: 8 }}>
        <Label>Send to</Label>
        <Segmented
          value={p.method}
          options={p.methods.map((m) => ({ key: m, label: METHOD[m] ?? m }))}
          onChange={p.onMethod}
        />
      </View>
      {p.method !== 'bank' ? (
        <Field
          label={`${name} number`}
          keyboardType="phone-pad"
          placeholder="01XXX-XXXXXX"
          value={p.account}
          // A mobile number is 11 digits, whatever else the keypad offers.
          onChangeText={(t) =>
            p.onAccount(
              toAscii(t)
                .replace(/[^0-9]/g, '')
                .slice(0, 11),
            )
          }
          error={p.errors.account ?? null}
        />
      ) : (
        <View style={{ gap: 14 }}>
          <Field
            label="Account number"
            keyboardType="number-pad"
            value={p.account}
            onChangeText={p.onAccount}
            error={p.errors.account ?? null}
          />
          <Field
            label="Name on the account"
            value={p.accountName}
            onChangeText={p.onAccountName}
            error={p.errors.accountName ?? null}
          />
          <Field
            label="Bank and branch"
            placeholder="e.g. Dutch-Bangla Bank, Mirpur"
            value={p.bankName}
            onChangeText={p.onBankName}
            error={p.errors.bankName ?? null}
          />
        </View>
      )}
    </View>
  );
}
