import { View } from 'react-native';

import { Field } from '@/components/kit';

import type { WithdrawErrors } from './logic';

type Props = {
  method: string;
  methodName: string;
  account: string;
  accountName: string;
  bankName: string;
  errors: WithdrawErrors;
  onAccount: (text: string) => void;
  onAccountName: (text: string) => void;
  onBankName: (text: string) => void;
};

/** The account details a payout needs: a mobile wallet number, or a bank account. */
export function PayoutFields(p: Props) {
  if (p.method !== 'bank') {
    return (
      <Field
        label={`${p.methodName} number`}
        keyboardType="phone-pad"
        placeholder="01XXX-XXXXXX"
        value={p.account}
        onChangeText={p.onAccount}
        error={p.errors.account ?? null}
      />
    );
  }
  return (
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
  );
}
