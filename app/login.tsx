/*
 * Signs a member in by password or by SMS code, and connects a waiting Google sign-in when there
 * is one. Each way builds its own body, and both meet in finish, which starts the session and
 * leaves the screen. The two views share the phone number, the error and the busy state. The view
 * for entering a code opens only after the request for one has succeeded.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AuthHead,
  check,
  codeCheck,
  CodeEntry,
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
import { Btn, ErrorNote, Field, LinkText, Note, PhoneField, Screen } from '@/components/kit';
import { t } from '@/lang';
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
  // While busy covers any running action, busyOn asks about one by name. The pressed button can
  // then show progress while the other is merely disabled.
  const { busy, busyOn, error, setError, run } = useAction();
  const { available } = useGoogle();
  const once = useIdempotent();
  // Spread into both login bodies. With nothing pending it is an empty object, so the body has no
  // googleTicket key at all.
  const ticket = pending ? { googleTicket: pending.ticket } : {};

  // The common end of both logins. A rejected login never gets here, so a wrong password leaves
  // the pending Google sign-in in place for the next try. It is dropped once a token has been read
  // from the reply, before the session starts.
  const finish = async (reply: { token?: string }): Promise<Leaving> => {
    const token = tokenOf(reply);
    google.pending = null;
    await signIn(token);
    // Replacing takes the login screen out of the history, so going back doesn't return to it. The
    // start screen then picks home, the blocked notice or the retry view from the session.
    router.replace('/');
    return LEAVING;
  };

  const logInWithPassword = () =>
    run(async () => {
      check(loginCheck(phone, password));
      const body: LoginBody = { phone, password, ...ticket };
      // The returned LEAVING has to reach run. Without it the button would be freed while the
      // screen is still being replaced.
      return finish(await logIn(body));
    }, 'password');

  const askForCode = () =>
    run(async () => {
      check(codeRequestCheck(phone));
      const body: OtpBody = { phone, purpose: 'login' };
      await requestCode(body);
      // Digits left from an earlier visit to the code view belong to an earlier request, so they
      // are cleared before the view opens. The password is kept for a switch back.
      setCode('');
      setMode('code');
    }, 'askCode');

  const logInWithCode = () =>
    run(async () => {
      check(codeCheck(code));
      const body: LoginCodeBody = { phone, code, ...ticket };
      // The phone, code and any ticket identify this request, and once supplies the key sent with
      // it. The same code sent again after a lost reply then counts as the same login, not a
      // second use.
      return finish(await once(body, (key) => sendLoginCode(body, key)));
    });

  // Shared by the footers of both views. Registration takes the place of this screen instead of
  // stacking on top of it.
  const newHere = (
    <LinkLine
      text="New to Kavel? "
      link="Create an account"
      onPress={() => router.replace('/register')}
    />
  );

  // The hooks all run above this early return, which keeps their order the same in both modes. A
  // new hook must go above it too.
  if (mode === 'code') {
    return (
      <Screen
        top={false}
        footer={
          <>
            <Btn label="Log in" onPress={logInWithCode} busy={busy} />
            {newHere}
          </>
        }
      >
        <AuthHead eyebrow="Log in with SMS" title="Enter the code" />
        <CodeEntry
          phone={phone}
          purpose="login"
          code={code}
          onCode={setCode}
          error={error}
          onError={setError}
        />
        <View style={styles.switchBack}>
          <LinkText
            onPress={() => {
              setMode('password');
              // Both views show the same error, so a message about the code would otherwise follow
              // the member to the password form.
              setError('');
            }}
          >
            Use my password instead
          </LinkText>
        </View>
      </Screen>
    );
  }

  // The Google button is left out while a Google sign-in is pending: that one found no account,
  // and logging in here is what connects it. Pressing the keyboard's go key in the password field
  // runs the same handler as the main button.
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
      {pending ? (
        <Note icon="info" style={styles.gap}>
          {pending.email
            ? t(
                `Log in once to connect your Google account (${pending.email}). After that, Continue with Google logs you straight in.`,
              )
            : 'Log in once to connect your Google account. After that, Continue with Google logs you straight in.'}
        </Note>
      ) : null}
      <ErrorNote text={error} style={styles.gap} />
      <View style={styles.gap}>
        <PhoneField value={phone} onChange={setPhone} />
      </View>
      <Field
        label="Password"
        icon="lock"
        placeholder="Your password"
        secure
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={logInWithPassword}
      />
      <View style={styles.forgot}>
        <LinkText onPress={() => router.push({ pathname: '/forgot', params: { phone } })}>
          Forgot password?
        </LinkText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 14 },
  google: { marginTop: 10 },
  forgot: { alignItems: 'flex-end', marginTop: 12 },
  switchBack: { alignItems: 'center', marginTop: 18 },
});
