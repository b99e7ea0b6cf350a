/*
 * Logs a member in with a password or with a code sent by SMS, switching between two views that
 * share the same phone number and error. Both ways end in finish, which stores the session and
 * moves to '/'. If an earlier Google sign-in is waiting to be connected, its ticket travels with
 * whichever login is used, and the Google button is hidden.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AuthHead,
  check,
  codeCheck,
  codeRequestCheck,
  GoogleButton,
  LEAVING,
  type Leaving,
  LinkLine,
  loginCheck,
  OrLine,
  tokenOf,
  TrustLine,
  useAction,
  useGoogle,
  useLightStatusBar,
} from '@/components/auth';
import { CodeLogin } from '@/components/auth/CodeLogin';
import { PasswordLogin } from '@/components/auth/PasswordLogin';
import { Btn, Screen } from '@/components/kit';
import { logIn, logInWithCode as sendLoginCode, requestCode } from '@/services/auth';
import { google } from '@/services/flow';
import { useIdempotent } from '@/services/idempotency';
import { useSession } from '@/services/session';
import type { LoginBody, LoginCodeBody, OtpBody } from '@/services/types';

type Mode = 'password' | 'code';

export default function Login() {
  useLightStatusBar();
  const { signIn } = useSession();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [mode, setMode] = useState<Mode>('password');
  const [code, setCode] = useState('');
  // Read once: a Google sign-in that found no account, to be connected by this login.
  const [pending] = useState(() => google.pending);
  // run takes a name for some jobs, and busyOn tells which one is running: that button shows busy
  // while the other is only disabled.
  const { busy, busyOn, error, setError, run } = useAction();
  const { available } = useGoogle();
  const once = useIdempotent();
  // Spread into both login bodies. With nothing pending it is empty, so googleTicket is left out
  // altogether.
  const ticket = pending ? { googleTicket: pending.ticket } : {};

  // Reached only after the service has accepted the login, so a refused one leaves the pending
  // Google sign-in in place for another try. Sign-in must finish before the move, since '/'
  // redirects anyone signed out.
  const finish = async (reply: { token?: string }): Promise<Leaving> => {
    const token = tokenOf(reply);
    google.pending = null;
    await signIn(token);
    router.replace('/');
    return LEAVING;
  };

  // Serves both the footer button and the submit from the password form. Returning finish's result
  // hands LEAVING on to run.
  const logInWithPassword = () =>
    run(async () => {
      check(loginCheck(phone, password));
      const body: LoginBody = { phone, password, ...ticket };
      return finish(await logIn(body));
    }, 'password');

  const askForCode = () =>
    run(async () => {
      check(codeRequestCheck(phone));
      const body: OtpBody = { phone, purpose: 'login' };
      await requestCode(body);
      // Empties any code typed earlier before the code view opens. The view opens only once the
      // request has succeeded.
      setCode('');
      setMode('code');
    }, 'askCode');

  const logInWithCode = () =>
    run(async () => {
      check(codeCheck(code));
      const body: LoginCodeBody = { phone, code, ...ticket };
      // Passing the body to once gives a repeat of the same phone and code the same key, so a
      // retry after a lost reply is not a new request.
      return finish(await once(body, (key) => sendLoginCode(body, key)));
    });

  const newHere = <LinkLine text="New to Kavel? " link="Create an account" href="/register" />;

  // Mode is state and not a route, so going back to the password view keeps the phone and password
  // already typed.
  if (mode === 'code') {
    return (
      <CodeLogin
        phone={phone}
        code={code}
        error={error}
        busy={busy}
        onCode={setCode}
        onError={setError}
        onLogIn={logInWithCode}
        onUsePassword={() => {
          setMode('password');
          setError('');
        }}
        newHere={newHere}
      />
    );
  }

  return (
    <Screen
      top={false}
      footer={
        <>
          <Btn
            label="Log in"
            onPress={logInWithPassword}
            busy={busyOn('password')}
            disabled={busy && !busyOn('password')}
          />
          <OrLine>or</OrLine>
          <Btn
            label="Log in with SMS code"
            kind="outline"
            icon="phone"
            onPress={askForCode}
            busy={busyOn('askCode')}
            disabled={busy && !busyOn('askCode')}
          />
          {available && !pending ? (
            <View style={styles.google}>
              <GoogleButton onError={setError} />
            </View>
          ) : null}
          {newHere}
          <TrustLine>Your account is protected by SMS verification.</TrustLine>
        </>
      }
    >
      <AuthHead
        eyebrow="Members"
        title="Welcome back"
        sub="Log in to write, see your earnings and withdraw."
      />
      <PasswordLogin
        phone={phone}
        password={password}
        error={error}
        pending={pending}
        onPhone={setPhone}
        onPassword={setPassword}
        onSubmit={logInWithPassword}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  google: { marginTop: 10 },
});
