import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Btn,
  ErrorNote,
  Field,
  H1,
  Note,
  Screen,
  Segmented,
  Steps,
  T,
  TopBar,
  back,
} from '@/components/kit';
import {
  type KycErrors,
  docDigits,
  docNumberFilter,
  hasErrors,
  kycErrors,
} from '@/components/membership/forms';
import { KycTips } from '@/components/membership/KycTips';
import { PhotoSlot } from '@/components/membership/PhotoSlot';
import { RejectedNote } from '@/components/membership/RejectedNote';
import { SelfiePanel } from '@/components/membership/SelfiePanel';
import { C } from '@/components/theme';
import { messageOf } from '@/components/auth';
import { pickPhotos } from '@/platform/photos';
import { sendKyc } from '@/services/membership';
import { useMe } from '@/services/session';
import { idOpen, stageOf } from '@/services/standing';
import type { DocType, PickedPhoto } from '@/services/types';

type Side = 'front' | 'back';

const DOC_TYPES = [
  { key: 'nid', label: 'NID' },
  { key: 'birth', label: 'Birth certificate' },
] as const;

export default function Kyc() {
  const { me, refresh } = useMe();
  const [docType, setDocType] = useState<DocType>('nid');
  const [number, setNumber] = useState('');
  const [photos, setPhotos] = useState<Record<Side, PickedPhoto | null>>({
    front: null,
    back: null,
  });
  const [selfie, setSelfie] = useState<PickedPhoto | null>(null);
  const [errors, setErrors] = useState<KycErrors>({});
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const open = idOpen(me);
  const nid = docType === 'nid';

  useEffect(() => {
    if (!open && !sending.current) router.replace('/home');
  }, [open]);

  const pickSide = async (side: Side, source: 'camera' | 'gallery') => {
    setError('');
    try {
      const picked = await pickPhotos(source, 1, 2000);
      const photo = picked?.[0];
      if (photo) setPhotos((p) => ({ ...p, [side]: photo }));
    } catch (e) {
      setError(messageOf(e));
    }
  };

  const takeSelfie = async () => {
    setError('');
    try {
      const photo = (await pickPhotos('camera', 1, 1200, true))?.[0];
      if (photo) {
        setSelfie(photo);
        setErrors((e) => ({ ...e, selfie: undefined }));
      }
    } catch (e) {
      setError(messageOf(e));
    }
  };

  const switchType = (next: DocType) => {
    setDocType(next);
    setErrors({});
  };

  const submit = async () => {
    if (sending.current) return;
    const found = kycErrors({ docType, number, front: photos.front, back: photos.back, selfie });
    setErrors(found);
    if (hasErrors(found) || !photos.front || !selfie) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      await sendKyc({
        docType,
        docNumber: docDigits(number),
        front: photos.front,
        back: nid ? photos.back : null,
        selfie,
      });
      await refresh();
      router.replace('/');
    } catch (e) {
      setError(messageOf(e));
      sending.current = false;
      setBusy(false);
    }
  };

  if (!open && !busy) return null;
  const last = me.lastKyc;
  const slot = (side: Side, label: string) => (
    <PhotoSlot
      label={label}
      photo={photos[side]}
      error={errors[side]}
      onCamera={() => pickSide(side, 'camera')}
      onGallery={() => pickSide(side, 'gallery')}
      onRemove={() => setPhotos((p) => ({ ...p, [side]: null }))}
    />
  );
  return (
    <Screen footer={<Btn label="Send for checking" busy={busy} onPress={submit} />}>
      {stageOf(me) === 'kyc' ? (
        <Steps step={3} of={3} onBack={() => back('/home')} />
      ) : (
        <TopBar onBack={() => back('/home')} />
      )}
      <H1 style={styles.head}>Verify your identity</H1>
      <T size={14} color={C.ink2} style={styles.sub}>
        Your ID and a selfie. One account per NID. Only the Kavel admin sees these photos.
      </T>
      {me.lastPayment?.status === 'approved' && last?.status !== 'rejected' ? (
        <Note icon="checkCircle" style={styles.gap}>
          Your payment is confirmed. One last step.
        </Note>
      ) : null}
      {last?.status === 'rejected' ? (
        <RejectedNote
          title="Your ID wasn’t verified"
          reason={last.reason}
          line={(why) => `${why}. Please send it again.`}
        />
      ) : null}
      <View style={styles.gap}>
        <Segmented value={docType} options={DOC_TYPES} onChange={switchType} />
      </View>
      <View style={styles.gap}>
        <Field
          label={nid ? 'NID number' : 'Birth certificate number'}
          placeholder={nid ? '10, 13 or 17 digits' : '17 digits'}
          keyboardType="number-pad"
          value={number}
          onChangeText={(text) => setNumber(docNumberFilter(text))}
          error={errors.number}
        />
      </View>
      <ErrorNote text={error} style={styles.gap} />
      <View style={[styles.gap, styles.slots]}>
        {nid ? slot('front', 'Front side') : slot('front', 'Photo of the certificate')}
        {nid ? slot('back', 'Back side') : null}
      </View>
      <SelfiePanel
        photo={selfie}
        error={errors.selfie}
        onTake={takeSelfie}
        onRemove={() => setSelfie(null)}
      />
      <KycTips />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 14 },
  sub: { marginTop: 6 },
  gap: { marginTop: 14 },
  slots: { flexDirection: 'row', gap: 12 },
});
