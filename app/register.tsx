/*
 * Takes the details for a new account and has a code sent to the phone number; the account itself
 * is not created here. The fields live in local state until the code request succeeds, then go
 * into signup.draft as the app moves to /verify. That same draft fills the form again when the
 * screen is next mounted.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AuthHead,
  type FieldErrors,
  FormGroup,
  GoogleSignup,
  LinkLine,
  normalReferral,
  PasswordStrength,
  signupErrors,
  TrustLine,
  useAction,
  useLightStatusBar,
} from '@/components/auth';
import { Btn, ErrorNote, Field, PhoneField, Screen } from '@/components/kit';
import { requestCode } from '@/services/auth';
import { google, signup } from '@/services/flow';
import type { OtpBody } from '@/services/types';

export default function Register() {
  useLightStatusBar();
  // Start values are taken once: the draft of an earlier try, else the Google name.
  const [start] = useState(() => ({ draft: signup.draft, pending: google.pending }));
  // Both values stay fixed while the screen is mounted, so the ticket saved with the draft belongs
  // to the same Google sign-up that the form was opened with.
  const { draft, pending } = start;
  // An earlier draft wins over the Google name. With a pending Google sign-up and no draft, the
  // name alone is filled in and the other four fields start blank.
  const [name, setName] = useState(draft?.name ?? pending?.name ?? '');
  const [address, setAddress] = useState(draft?.address ?? '');
  const [phone, setPhone] = useState(draft?.phone ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [referral, setReferral] = useState(draft?.referralCode ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy, error, setError, run } = useAction();

  const sendCode = () => {
    // A second press while the request is running does nothing, so it can't ask for another code.
    if (busy) return;
    const found = signupErrors({ name, phone, address, password, referral });
    // Stored even when nothing was found, so marks from an earlier try disappear once the fields
    // are right.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    return run(async () => {
      const body: OtpBody = { phone, purpose: 'register' };
      // Has to succeed before anything below runs: if it throws, no draft is saved and the member
      // stays here with the fields as typed.
      await requestCode(body);
      // Name and address lose their outer spaces, but the password is kept exactly as typed,
      // because trimming would change it. Without a Google sign-up the ticket is null. The draft
      // is written before the push so that it is in place when /verify opens.
      signup.draft = {
        name: name.trim(),
        phone,
        address: address.trim(),
        password,
        referralCode: normalReferral(referral),
        googleTicket: pending?.ticket ?? null,
      };
      // A push keeps this screen underneath with its fields intact, so going back from the code
      // step allows a correction.
      router.push('/verify');
    });
  };

  // Replaces instead of pushing, so the back key from the login screen does not return to this
  // form.
  const toLogin = () => router.replace('/login');

  // The note above the form has two sources: failures from run, and whatever GoogleSignup reports
  // through setError. Problems with a single field go to that field through errors instead.
  return (
    <Screen
      top={false}
      footer={
        <>
          <Btn label="Send OTP" trail="arrowRight" onPress={sendCode} busy={busy} />
          <LinkLine text="Already a member? " link="Log in" href="/login" />
          <TrustLine>We text a code to check your number. We never share it.</TrustLine>
        </>
      }
    >
      <AuthHead
        step={{ at: 1, of: 2 }}
        eyebrow="Step 1 of 2 · Your details"
        title="Create your account"
        sub="Write, share and earn for every approved post."
      />
      <GoogleSignup pending={pending} onLogin={toLogin} onError={setError} />
      <ErrorNote text={error} style={styles.gap} />
      <FormGroup title="ABOUT YOU">
        <View style={styles.gap}>
          <Field
            label="Full name"
            icon="user"
            placeholder="As on your NID"
            autoComplete="name"
            textContentType="name"
            value={name}
            onChangeText={setName}
            error={errors.name}
          />
        </View>
        <View style={styles.gap}>
          <Field
            label="Address"
            icon="pin"
            placeholder="Village / area, upazila, district"
            value={address}
            onChangeText={setAddress}
            error={errors.address}
          />
        </View>
      </FormGroup>
      <FormGroup title="YOUR ACCOUNT">
        <View style={styles.gap}>
          <PhoneField value={phone} onChange={setPhone} error={errors.phone} />
        </View>
        <View style={styles.gap}>
          <Field
            label="Password"
            icon="lock"
            placeholder="At least 8 characters"
            secure
            autoComplete="new-password"
            textContentType="newPassword"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
          />
        </View>
        <PasswordStrength value={password} />
      </FormGroup>
      <Field
        label="Referral code"
        optional
        icon="gift"
        placeholder="e.g. KVL-4821"
        autoCapitalize="characters"
        autoCorrect={false}
        value={referral}
        onChangeText={setReferral}
        error={errors.referral}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 14 },
});
