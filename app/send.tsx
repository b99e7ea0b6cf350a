/*
 * Sends credits to another member in two steps: a form, then a confirmation card in the footer.
 * The typed text is kept in a draft, while the id, the amount, the fee and the member found are
 * worked out from it on each render. check validates and opens the card, and send makes the
 * transfer, clears the draft and hands the result text to /done. Editing the id or the amount
 * closes the card again.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { Btn, ErrorNote, LoadError, Loading, Screen, TopBar } from '@/components/kit';
import { ConfirmCard } from '@/components/wallet/ConfirmCard';
import { SendFields } from '@/components/wallet/SendFields';
import { SendSummary } from '@/components/wallet/SendSummary';
import { amountFrom, digitsOnly, lookable, transferProblem } from '@/components/wallet/logic';
import { useLookup } from '@/components/wallet/useLookup';
import { firstName, kc, kcToTaka, tr } from '@/lang';
import { LEAVING, useBusy } from '@/services/busy';
import { SEND_FORM } from '@/services/draftForms';
import { setDone } from '@/services/flow';
import { useIdempotent } from '@/services/idempotency';
import { normalId, transferFee } from '@/services/rules';
import { useSession } from '@/services/session';
import { useDraft } from '@/services/useDraft';
import { useLoad } from '@/services/useLoad';
import { useStepBack } from '@/services/backKey';
import { getWallet, sendCredits } from '@/services/wallet';

export default function Send() {
  const { me, refresh } = useSession();
  const load = useLoad(() => getWallet());
  // Kept while the app runs, so leaving to check a User ID loses nothing; never on the phone.
  const form = useDraft(SEND_FORM);
  const [idText, setIdText] = form.field('idText');
  const [amountText, setAmountText] = form.field('amountText');
  const [note, setNote] = form.field('note');
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState('');
  const { busy, run } = useBusy();
  const once = useIdempotent();
  // On Android the back key closes the confirmation first, as its Cancel does.
  useStepBack(confirming, () => setConfirming(false));

  const ownId = me?.profile?.public_id;
  const id = normalId(idText);
  const { member, error: lookupError } = useLookup(id, lookable(id, ownId));
  const amount = amountFrom(amountText);

  const w = load.data;
  if (!w) {
    return (
      <Screen>
        <TopBar title="Send to a member" />
        {load.error ? <LoadError text={load.error} onRetry={load.reload} /> : <Loading />}
      </Screen>
    );
  }
  // Missing rules become an empty object and a missing balance becomes 0, so an incomplete wallet
  // counts as having nothing to spend.
  const rules = w.rules ?? {};
  const available = w.available ?? 0;
  const fee = transferFee(amount, rules.transferFeeBps, rules.transferFeeFlat);
  // The id from the lookup is preferred; the typed one only fills in until a member is found.
  const to = member?.publicId ?? id;
  const name = member?.name ?? '';

  // An empty problem does two jobs: it clears the message of an earlier try and lets the card
  // open.
  const check = () => {
    const problem = transferProblem(member !== null, amount, available, rules);
    setError(problem);
    if (!problem) setConfirming(true);
  };

  const send = () =>
    run(async () => {
      setError('');
      // A note of nothing but spaces trims to '' and is left out of the body altogether.
      const trimmed = note.trim();
      const body = { to, amount: kcToTaka(amount), ...(trimmed ? { note: trimmed } : {}) };
      try {
        await once(body, (key) => sendCredits(body, key));
      } catch (e) {
        // The card closes so that the form returns with the message above it. The draft is still
        // whole, since forget has not been reached. Something thrown that isn't an Error leaves
        // the message blank.
        setError(e instanceof Error ? e.message : '');
        setConfirming(false);
        return;
      }
      // Waits for the transfer to succeed, because a failed one needs the typed values for another
      // try.
      form.forget();
      await refresh();
      // Uses the figures of the render in which send was pressed, so forgetting the form doesn't
      // turn them to zero. With 500 available, 100 sent and a fee of 2, it gives 398.
      const balance = available - amount - fee;
      // Set before the replace below, so the text is ready when /done opens.
      setDone(
        tr(`${kc(amount)} sent`),
        [
          tr(`${name} got it just now.`),
          fee > 0
            ? tr(`Fee ${kc(fee)} · New balance ${kc(balance)}`)
            : tr(`New balance ${kc(balance)}`),
        ].join('\n'),
      );
      router.replace('/done');
      // The screen is on its way out: the button stays busy until it is gone.
      return LEAVING;
    });

  // The member's own id is named as the problem ahead of anything the lookup says.
  const idError = ownId && id === ownId ? tr('That’s your own User ID.') : lookupError;
  // The button names the member and the amount only when both are known. Otherwise it reads
  // Continue and can still be pressed, so that check can say what is missing.
  const footer = confirming ? (
    <ConfirmCard
      name={name}
      publicId={to}
      amount={amount}
      fee={fee}
      busy={busy}
      onCancel={() => setConfirming(false)}
      onSend={send}
    />
  ) : (
    <Btn
      label={member && amount > 0 ? `Send ${kc(amount)} to ${firstName(name)}` : 'Continue'}
      onPress={check}
    />
  );

  return (
    <Screen footer={footer}>
      <TopBar title="Send to a member" />
      <View style={{ gap: 16, marginTop: 16 }}>
        <ErrorNote raw text={error} />
        <SendFields
          idText={idText}
          onIdText={(t) => {
            setIdText(t.toUpperCase());
            // The card may only confirm what check has passed, so a changed id has to go through
            // Continue again.
            setConfirming(false);
          }}
          idError={idError}
          member={member}
          amountText={amountText}
          onAmountText={(t) => {
            setAmountText(digitsOnly(t));
            // A new amount changes the fee and may exceed the balance, so it too needs a fresh
            // check. The note has no such step: the card isn't given it, and send reads it when
            // pressed.
            setConfirming(false);
          }}
          note={note}
          onNote={setNote}
        />
        <SendSummary amount={amount} fee={fee} available={available} rules={rules} />
      </View>
    </Screen>
  );
}
