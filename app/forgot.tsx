/*
 * Resets a forgotten password in four steps, all held in one component so that the phone, code and
 * passwords survive moving between them. The phone number gets a code by text, the code is checked
 * for form only, and the new password then goes out together with both. The reply carries a token,
 * which waits in state until the last step uses it to sign in.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  check,
  codeCheck,
  CodeEntry,
  LEAVING,
  resetCheck,
  resetPhoneCheck,
  tokenOf,
  useAction,
} from '@/components/auth';
import { NewPassword, PasswordChanged } from '@/components/auth/ResetSteps';
import {
  back,
  Btn,
  ErrorNote,
  H1,
  PhoneField,
  Screen,
  Steps,
  T,
  validPhone,
} from '@/components/kit';
import { C } from '@/components/theme';
import { requestCode, resetPassword } from '@/services/auth';
import { useStepBack } from '@/services/backKey';
import { useIdempotent } from '@/services/idempotency';
import { useSession } from '@/services/session';
import type { OtpBody, ResetBody } from '@/services/types';

/**
 * 1 asks for the phone, 2 for the code, 3 for the new password, and 4 confirms the change and
 * offers the login.
 */
type Step = 1 | 2 | 3 | 4;

export default function Forgot() {
  const params = useLocalSearchParams<{ phone?: string }>();
  const { signIn } = useSession();
  const [step, setStep] = useState<Step>(1);
  // Only a complete number is worth keeping from the login screen.
  const [phone, setPhone] = useState(() => {
    const given = typeof params.phone === 'string' ? params.phone : '';
    return validPhone(given) ? given : '';
  });
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [token, setToken] = useState('');
  const { busy, error, setError, run } = useAction();
  const once = useIdempotent();

  // The step moves on only after the request succeeds, so a failed one leaves the member on the
  // phone field.
  const sendCode = () =>
    run(async () => {
      check(resetPhoneCheck(phone));
      const body: OtpBody = { phone, purpose: 'reset' };
      await requestCode(body);
      setStep(2);
    });

  // Sends nothing. A well-formed but wrong code gets through here and can be refused only when
  // save sends it. Setting the error either way also clears an old message once the code passes.
  const next = () => {
    const problem = codeCheck(code);
    setError(problem);
    if (!problem) setStep(3);
  };

  const save = () =>
    run(async () => {
      check(resetCheck(password, repeat));
      const body: ResetBody = { phone, code, password };
      // The body is handed to once as well, so repeating the same phone, code and password counts
      // as the same request. The token must be stored before step 4, where logIn reads it.
      setToken(tokenOf(await once(body, (key) => resetPassword(body, key))));
      setStep(4);
    });

  const logIn = () =>
    run(async () => {
      // Signing in comes before the move to '/', because that route sends anyone signed out to the
      // welcome screen.
      await signIn(token);
      router.replace('/');
      return LEAVING;
    });

  /** Typing in either password field clears the error. */
  const clearing = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError('');
  };

  // The steps share one error, so it is cleared first; otherwise a password message would appear
  // under the code field. The typed values are kept.
  const stepBack = () => {
    setError('');
    if (step === 2) setStep(1);
    else if (step === 3) setStep(2);
    else back();
  };

  // The phone's back key goes one step back too; from the first step it leaves as usual.
  useStepBack(step === 2 || step === 3, stepBack);

  const footer =
    step === 1 ? (
      <Btn label="Send code" onPress={sendCode} busy={busy} />
    ) : step === 2 ? (
      <Btn label="Next" onPress={next} />
    ) : step === 3 ? (
      <Btn label="Save new password" onPress={save} busy={busy} />
    ) : (
      <Btn label="Log in" onPress={logIn} busy={busy} />
    );

  return (
    <Screen footer={footer}>
      {step < 4 ? (
        <View style={styles.steps}>
          <Steps step={step} of={3} onBack={stepBack} />
        </View>
      ) : null}
      {step === 1 ? (
        <>
          <H1>Forgot your password?</H1>
          <T color={C.ink2} style={styles.lead}>
            Enter the mobile number you joined with. We’ll text you a code to set a new password.
          </T>
          <ErrorNote text={error} style={styles.gap} />
          <PhoneField value={phone} onChange={setPhone} autoFocus />
        </>
      ) : null}
      {step === 2 ? (
        <>
          <H1 style={styles.gap}>Enter the code</H1>
          <CodeEntry
            phone={phone}
            purpose="reset"
            code={code}
            onCode={setCode}
            error={error}
            onError={setError}
          />
        </>
      ) : null}
      {step === 3 ? (
        <NewPassword
          password={password}
          repeat={repeat}
          error={error}
          onPassword={clearing(setPassword)}
          onRepeat={clearing(setRepeat)}
        />
      ) : null}
      {step === 4 ? <PasswordChanged /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  steps: { marginBottom: 22 },
  lead: { marginTop: 8, marginBottom: 18 },
  gap: { marginBottom: 14 },
});
