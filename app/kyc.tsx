/*
 * Collects an identity document's type, number and photos along with a selfie, and sends them for
 * checking. The entries live in a draft held by useKycDraft, while messages for single fields and
 * one general error are kept here. Sending checks the whole form, submits it, forgets the draft,
 * refreshes the member record and leaves. The screen is reachable only while idOpen allows it for
 * the current member.
 */
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Btn, ErrorNote, Screen } from '@/components/kit';
import {
  type KycErrors,
  docDigits,
  docNumberFilter,
  hasErrors,
  kycErrors,
} from '@/components/membership/forms';
import { KycHead } from '@/components/membership/KycHead';
import { KycTips } from '@/components/membership/KycTips';
import { DocNumber } from '@/components/membership/DocNumber';
import { DocPhotos, type Side } from '@/components/membership/DocPhotos';
import { SelfiePanel } from '@/components/membership/SelfiePanel';
import { useKycDraft } from '@/components/membership/useKycDraft';
import { LEAVING, useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';
import { useIdempotent } from '@/services/idempotency';
import { sendKyc } from '@/services/membership';
import { usePick } from '@/services/picking';
import { useMe } from '@/services/session';
import { idOpen } from '@/services/standing';
import { memberOnly } from '@/services/memberOnly';
import type { DocType } from '@/services/types';

function Kyc() {
  const { me, refresh } = useMe();
  // What remains of the hook's result stays in draft, which submit uses to forget the entries
  // after sending.
  const { docType, setDocType, number, setNumber, photos, selfie, setPhoto, ...draft } =
    useKycDraft();
  const pick = usePick();
  const [errors, setErrors] = useState<KycErrors>({});
  const [error, setError] = useState('');
  const { busy, run } = useBusy();
  const once = useIdempotent();
  const open = idOpen(me);
  const nid = docType === 'nid';

  // The photo is replaced only when a new one comes back, so a pick that returns nothing keeps the
  // earlier one.
  const pickSide = async (side: Side, source: 'camera' | 'gallery') => {
    setError('');
    try {
      const picked = await pick(side, source, 1, 2000);
      const photo = picked?.[0];
      // The side's message stays until the next "Send for checking", which checks it again.
      if (photo) setPhoto(side, photo);
    } catch (e) {
      setError(actionMessage(e));
    }
  };

  const takeSelfie = async () => {
    setError('');
    try {
      const photo = (await pick('selfie', 'camera', 1, 1200, true))?.[0];
      if (photo) {
        setPhoto('selfie', photo);
        // Clears only the selfie's message and leaves those of the other fields standing.
        setErrors((e) => ({ ...e, selfie: undefined }));
      }
    } catch (e) {
      setError(actionMessage(e));
    }
  };

  // The checks depend on the document type, so messages found under the old type no longer apply.
  const switchType = (next: DocType) => {
    setDocType(next);
    setErrors({});
  };

  const submit = () =>
    run(async () => {
      const found = kycErrors({ docType, number, front: photos.front, back: photos.back, selfie });
      setErrors(found);
      // The two photo tests also narrow the types, so the form below can hold front and selfie
      // without null.
      if (hasErrors(found) || !photos.front || !selfie) return;
      setError('');
      // The back photo goes only with an 'nid'. If both sides were taken and the type was then
      // switched, the back is sent as null.
      const form = {
        docType,
        docNumber: docDigits(number),
        front: photos.front,
        back: nid ? photos.back : null,
        selfie,
      };
      // The same photos and number sent again (after a lost reply) are the same submission.
      const sameAs = { ...form, front: form.front.uri, back: form.back?.uri, selfie: selfie.uri };
      try {
        await once(sameAs, (key) => sendKyc(form, key));
        // Comes after the send, so a failed submission keeps the draft for another try.
        draft.forget();
        await refresh();
      } catch (e) {
        setError(actionMessage(e));
        return;
      }
      router.replace('/');
      // On its way out: the button stays busy until the screen is gone.
      return LEAVING;
    });

  // The refresh inside submit can close this step while the job is still running. Without the busy
  // test, this redirect to /home would compete with submit's own move to '/'.
  if (!open && !busy) return <Redirect href="/home" />;
  return (
    <Screen footer={<Btn label="Send for checking" busy={busy} onPress={submit} />}>
      <KycHead me={me} />
      <DocNumber
        docType={docType}
        onType={switchType}
        number={number}
        onNumber={(text) => {
          setNumber(docNumberFilter(text));
          setErrors((e) => ({ ...e, number: undefined }));
        }}
        error={errors.number}
      />
      <ErrorNote text={error} style={styles.gap} />
      <DocPhotos
        nid={nid}
        photos={photos}
        errors={errors}
        onPick={pickSide}
        onRemove={(side) => setPhoto(side, null)}
      />
      <SelfiePanel
        photo={selfie}
        error={errors.selfie}
        onTake={takeSelfie}
        onRemove={() => setPhoto('selfie', null)}
      />
      <KycTips />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});

export default memberOnly(Kyc);
