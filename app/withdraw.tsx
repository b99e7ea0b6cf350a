/*
 * Asks for a payout from the wallet to one of the methods its rules allow. The typed values are
 * kept in a draft, while the method and the amount are worked out from them and the loaded wallet
 * on each render. A submit checks the fields, sends the request, clears the draft, refreshes the
 * session and leaves a message for /done. There is no separate confirmation, so the first valid
 * press sends the request.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import {
  Btn,
  ErrorNote,
  LoadError,
  Loading,
  Note,
  Screen,
  TopBar,
  validPhone,
} from '@/components/kit';
import { AmountCard } from '@/components/wallet/AmountCard';
import { digitsOnly, withdrawProblems, type WithdrawErrors } from '@/components/wallet/logic';
import { PayoutFields } from '@/components/wallet/PayoutFields';
import { PayoutSteps } from '@/components/wallet/PayoutSteps';
import { kc, kcToTaka, METHOD, METHOD_EN, parseKc, tk, tr } from '@/lang';
import { LEAVING, useBusy } from '@/services/busy';
import { WITHDRAW_FORM } from '@/services/draftForms';
import { setDone } from '@/services/flow';
import { useIdempotent } from '@/services/idempotency';
import { useSession } from '@/services/session';
import type { WithdrawalBody } from '@/services/types';
import { useDraft } from '@/services/useDraft';
import { useLoad } from '@/services/useLoad';
import { getWallet, requestWithdrawal } from '@/services/wallet';

export default function Withdraw() {
  const { me, refresh } = useSession();
  const load = useLoad(() => getWallet());
  // Kept while the app runs, so stepping away loses nothing; never on the phone.
  const form = useDraft(WITHDRAW_FORM, { accountName: me?.profile?.name ?? '' });
  const [amountText, setAmountText] = form.field('amountText');
  const [chosen, setChosen] = form.field('chosen');
  const [account, setAccount] = form.field('account');
  const [accountName, setAccountName] = form.field('accountName');
  const [bankName, setBankName] = form.field('bankName');
  // Kept outside the draft, so someone who comes back finds the typed values without the old error
  // marks.
  const [errors, setErrors] = useState<WithdrawErrors>({});
  const [error, setError] = useState('');
  const { busy, run } = useBusy();
  const once = useIdempotent();

  const w = load.data;
  if (!w) {
    return (
      <Screen>
        <TopBar title="Withdraw" />
        {load.error ? <LoadError text={load.error} onRetry={load.reload} /> : <Loading />}
      </Screen>
    );
  }
  // Missing figures fall back to 0 and an empty list. A minimum of 0 is not short of anything, so
  // in that case it is the empty list that closes the form.
  const available = w.available ?? 0;
  const min = w.rules?.withdrawMin ?? 0;
  const methods = w.rules?.withdrawMethods ?? [];
  // A choice kept in the draft may no longer be on offer. With 'bank' chosen and only 'bkash'
  // allowed, 'bkash' is used; with nothing allowed it is ''. chosen itself is left alone, so
  // 'bank' applies again if it returns.
  const method = chosen !== null && methods.includes(chosen) ? chosen : (methods[0] ?? '');
  const methodName = METHOD[method] ?? method;
  // Text that doesn't parse to a number above zero counts as 0. NaN fails the comparison as well,
  // so the label and the request see a real number.
  const amount = parseKc(amountText) > 0 ? parseKc(amountText) : 0;
  // Having exactly the minimum is enough: 100 available against a minimum of 100 is not short.
  const short = available < min;

  const submit = () =>
    run(async () => {
      // Gets the amount as typed, not the parsed one, so the checks see what the member actually
      // entered.
      const found = withdrawProblems(
        { amountText, method, methodName, account, accountName, bankName },
        available,
        min,
        validPhone,
      );
      setErrors(found);
      // Ends without LEAVING, as the failure path below does, because the member stays on the
      // form.
      if (Object.keys(found).length) return;
      setError('');
      // The account name and bank name go out for a bank only. If they were filled in before
      // switching to another method, they stay in the draft but not in the request. The amount is
      // converted from credits to taka in both cases.
      const body: WithdrawalBody =
        method === 'bank'
          ? { method, account, accountName, bankName, amount: kcToTaka(amount) }
          : { method, account, amount: kcToTaka(amount) };
      try {
        await once(body, (key) => requestWithdrawal(body, key));
      } catch (e) {
        // The draft is untouched at this point, so the same request can be tried again without
        // typing.
        setError(e instanceof Error ? e.message : '');
        return;
      }
      // Comes after the request has gone through. The message below still has its amount and
      // method, since they belong to the render in which the button was pressed.
      form.forget();
      await refresh();
      setDone(
        tr('Request sent'),
        tr(
          method === 'bank'
            ? `The admin will send ${tk(amount)} (${kc(amount)}) to your ${METHOD_EN[method] ?? method} account soon. Your balance goes down only when it’s paid.`
            : `The admin will send ${tk(amount)} (${kc(amount)}) to your ${METHOD_EN[method] ?? method} soon. Your balance goes down only when it’s paid.`,
        ),
      );
      router.replace('/done');
      // The screen is on its way out: the button stays busy until it is gone.
      return LEAVING;
    });

  // Disabled only for what the member can't mend on this form: too small a balance, or no method
  // on offer. A wrong amount leaves it active, so a press can show the error.
  const footer = (
    <Btn
      icon="lock"
      label={amount > 0 ? `Request ${kc(amount)}` : 'Request'}
      disabled={short || !methods.length}
      busy={busy}
      onPress={submit}
    />
  );

  return (
    <Screen footer={footer}>
      <TopBar title="Withdraw" />
      <View style={{ gap: 16, marginTop: 16 }}>
        <ErrorNote raw text={error} />
        {short ? (
          <Note tone="warn" icon="info">
            {`You need at least ${kc(min)} available to withdraw. You have ${kc(available)}.`}
          </Note>
        ) : null}
        {!methods.length ? (
          <Note tone="warn" icon="info">
            Withdrawals are closed for now. Please try again later.
          </Note>
        ) : null}
        <AmountCard
          text={amountText}
          onChange={(t) => {
            setAmountText(digitsOnly(t));
            // Any edit of the amount clears the marks on every field; the next submit works them
            // out afresh.
            setErrors({});
          }}
          error={errors.amount}
          available={available}
          min={min}
        />
        {methods.length ? (
          <PayoutFields
            methods={methods}
            method={method}
            account={account}
            accountName={accountName}
            bankName={bankName}
            errors={errors}
            onMethod={(m) => {
              setChosen(m);
              // An account number belongs to one method, so it must not carry over to the next.
              // The account name and bank name are kept and reappear if the member returns to
              // bank.
              setAccount('');
              setErrors({});
            }}
            onAccount={setAccount}
            onAccountName={setAccountName}
            onBankName={setBankName}
          />
        ) : null}
        <PayoutSteps />
      </View>
    </Screen>
  );
}
