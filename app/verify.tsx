/*
 * Finishes a sign-up: takes the six-digit code, creates the account from the shared `signup.draft`
 * and signs the new member in. The draft must have been left by the registration screen; without
 * one the visitor is sent there. It is kept until the account exists, so a wrong code or a failed
 * request can simply be tried again.
 */
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  AuthHead,
  check,
  codeCheck,
  CodeEntry,
  LEAVING,
  tokenOf,
  useAction,
  useLightStatusBar,
} from '@/components/auth';
import { Btn, Note, Screen } from '@/components/kit';
import { register } from '@/services/auth';
import { google, signup, type SignupDraft } from '@/services/flow';
import { useIdempotent } from '@/services/idempotency';
import { useSession } from '@/services/session';
import type { RegisterBody } from '@/services/types';

export default function Verify() {
  useLightStatusBar();
  const { signIn } = useSession();
  const [code, setCode] = useState('');
  const { busy, error, setError, run } = useAction();
  const once = useIdempotent();
  // Once joined the draft is gone on purpose; the screen keeps showing it until it is replaced.
  const [leaving, setLeaving] = useState<SignupDraft | null>(null);
  // Read on every render: the draft is what registration sent the code for.
  const draft = signup.draft ?? leaving;
  // Stands after the hooks, which have to run on every render, this one included.
  if (!draft) return <Redirect href="/register" />;

  const verify = () =>
    run(async () => {
      check(codeCheck(code));
      const body: RegisterBody = {
        name: draft.name,
        phone: draft.phone,
        address: draft.address,
        password: draft.password,
        code,
      };
      // Optional parts are added only when they have a value, so an empty referral code or a null
      // ticket leaves the key out of the request.
      if (draft.referralCode) body.referralCode = draft.referralCode;
      if (draft.googleTicket) body.googleTicket = draft.googleTicket;
      // If this fails, nothing below runs and the draft is still there.
      const token = tokenOf(await once(body, (key) => register(body, key)));
      // Has to accompany the clearing below. Otherwise the next render would find no draft and
      // redirect to registration while the sign-in is still running.
      setLeaving(draft);
      signup.draft = null;
      // Used up as well, so a later sign-up doesn't start with this Google name and ticket.
      google.pending = null;
      // Awaited before the move, so the root route opens with the new session in place.
      await signIn(token);
      router.replace('/');
      return LEAVING;
    });

  return (
    <Screen
      top={false}
      footer={
        <Btn
          label="Verify"
          trail="check"
          onPress={verify}
          busy={busy}
          disabled={code.length !== 6}
        />
      }
    >
      <AuthHead
        step={{ at: 2, of: 2 }}
        eyebrow="Step 2 of 2 · Verify your number"
        title="Enter the code"
      />
      <CodeEntry
        phone={draft.phone}
        purpose="register"
        bySms
        code={code}
        onCode={setCode}
        error={error}
        onError={setError}
      />
      <Note icon="lock" style={styles.note}>
        One account per mobile number. Never share this code with anyone, not even Kavel staff.
      </Note>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 18 },
});
