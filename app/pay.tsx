/*
 * Collects the details of a payment for the plan named in the route and reports it. One load
 * supplies both the plans and the payment numbers, and the plan, the offered methods and the
 * method in use are worked out from it on each render. A submit passes through field checks, the
 * report and a session refresh before the screen is replaced. Where it goes next depends on the
 * stage the member was in when the button was pressed. With PLAY set, the route redirects instead.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAction } from '@/components/auth';
import {
  Btn,
  ErrorNote,
  H1,
  LoadError,
  Loading,
  Screen,
  Steps,
  TopBar,
  back,
} from '@/components/kit';
import {
  type PayErrors,
  feeText,
  hasErrors,
  methodInUse,
  offeredMethods,
  paymentErrors,
} from '@/components/membership/forms';
import { PayForm, type PayValues } from '@/components/membership/PayForm';
import { PLAY } from '@/config';
import { METHOD_EN, nm, parseTaka, tr } from '@/lang';
import { useIdempotent } from '@/services/idempotency';
import { listPlans, reportPayment } from '@/services/membership';
import { useMe } from '@/services/session';
import { stageOf } from '@/services/standing';
import type { PayMethod } from '@/services/types';
import { useLoad } from '@/services/useLoad';
import { memberOnly } from '@/services/memberOnly';

/**
 * The PLAY test sits outside PayScreen so that none of its hooks, the plan fetch included, run
 * when the route only redirects.
 */
function Pay() {
  return PLAY ? <Redirect href="/" /> : <PayScreen />;
}

function PayScreen() {
  const { planId } = useLocalSearchParams<{ planId?: string }>();
  const { me, refresh } = useMe();
  const { data, error: loadError, reload } = useLoad(listPlans);
  const [chosen, setChosen] = useState<PayMethod>('bkash');
  const [values, setValues] = useState<PayValues>({ sender: '', txn: '', amount: null });
  const [errors, setErrors] = useState<PayErrors>({});
  const { busy, error, run } = useAction();
  const once = useIdempotent();
  // submit keeps the value of the render it was pressed in, so the refresh inside it can move the
  // member to another stage without changing which route is taken.
  const first = stageOf(me) === 'payment';

  // Route params are text, so ids are compared as text: plan 3 matches '3'. Before the load ends
  // this is undefined too, which is why the loading branch has to come before the missing-plan
  // one.
  const plan = data?.plans.find((p) => String(p.id) === planId);
  const offered = offeredMethods(data?.paymentNumbers);
  // chosen starts as 'bkash' whether or not that is offered, so the form and the request both use
  // method instead.
  const method = methodInUse(chosen, offered);

  const submit = () => {
    if (!plan || busy) return;
    // null means the amount was never edited and the plan's fee stands in. An emptied field is ''
    // and stays '', so the checks see it as empty.
    const amountText = values.amount ?? feeText(plan.fee);
    const found = paymentErrors({ ...values, amount: amountText }, METHOD_EN[method] ?? method);
    setErrors(found);
    if (hasErrors(found)) return;
    const body = {
      planId: plan.id ?? 0,
      method,
      senderNumber: values.sender,
      txnId: values.txn,
      amount: parseTaka(amountText),
    };
    return run(async () => {
      await once(body, (key) => reportPayment(body, key));
      // Runs before the replace, so the next screen opens on the session as it stands after the
      // report.
      await refresh();
      if (first) router.replace('/');
      else router.replace({ pathname: '/home', params: { paid: '1' } });
    });
  };

  const header = first ? <Steps step={2} of={3} onBack={() => back('/')} /> : <TopBar />;

  // A failed fetch is shown even over plans fetched before; what was typed stays for the retry.
  if (loadError || !data) {
    return (
      <Screen>
        {header}
        {loadError ? <LoadError text={loadError} onRetry={reload} /> : <Loading />}
      </Screen>
    );
  }
  // The load worked but holds no such plan, so the button goes back instead of fetching again.
  if (!plan) {
    return (
      <Screen>
        {header}
        <LoadError text={tr('That plan isn’t available any more.')} onRetry={() => back('/')} />
      </Screen>
    );
  }
  // With no method on offer the footer is left out along with the form, so submit can't be
  // reached.
  return (
    <Screen
      footer={
        offered.length > 0 ? <Btn label="Submit payment" busy={busy} onPress={submit} /> : undefined
      }
    >
      {header}
      <H1 style={styles.head}>{tr(`Pay for ${nm(plan)}`)}</H1>
      {offered.length === 0 ? (
        <ErrorNote
          text="Payments aren’t open right now. Please try again later."
          style={styles.gap}
        />
      ) : (
        <PayForm
          plan={plan}
          numbers={data.paymentNumbers}
          offered={offered}
          method={method}
          onMethod={setChosen}
          values={values}
          onChange={setValues}
          errors={errors}
          error={error}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 14 },
  gap: { marginTop: 14 },
});

export default memberOnly(Pay);
