import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, ErrorNote, Field, Screen, Segmented } from '@/components/kit';
import {
  type KycErrors,
  docDigits,
  docNumberFilter,
  hasErrors,
  kycErrors,
} from '@/components/membership/forms';
import { KycHead } from '@/components/membership/KycHead';
import { KycTips } from '@/components/membership/KycTips';
import { DocPhotos, type Side } from '@/components/membership/DocPhotos';
import { SelfiePanel } from '@/components/membership/SelfiePanel';
import { messageOf } from '@/components/auth';
import { pickPhotos } from '@/platform/photos';
import { LEAVING, useBusy } from '@/services/busy';
import { useIdempotent } from '@/services/idempotency';
import { sendKyc } from '@/services/membership';
import { useMe } from '@/services/session';
import { idOpen } from '@/services/standing';
import type { DocType, PickedPhoto } from '@/services/types';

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
  const { busy, run } = useBusy();
  const once = useIdempotent();
  const open = idOpen(me);
  const nid = docType === 'nid';

  useEffect(() => {
    if (!open && !busy) router.replace('/home');
  }, [open, busy]);

  const pickSide = async (side: Side, source: 'camera' | 'gallery') => {
    setError('');
    try {
      const picked = await pickPhotos(source, 1, 2000);
      const photo = picked?.[0];
      // The side's message stays until the next "Send for checking", which checks it again.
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

  const submit = () =>
    run(async () => {
      const found = kycErrors({ docType, number, front: photos.front, back: photos.back, selfie });
      setErrors(found);
      if (hasErrors(found) || !photos.front || !selfie) return;
      setError('');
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
        await refresh();
      } catch (e) {
        setError(messageOf(e));
        return;
      }
      router.replace('/');
      // On its way out: the button stays busy until the screen is gone.
      return LEAVING;
    });

  if (!open && !busy) return null;
  return (
    <Screen footer={<Btn label="Send for checking" busy={busy} onPress={submit} />}>
      <KycHead me={me} />
      <View style={styles.gap}>
        <Segmented value={docType} options={DOC_TYPES} onChange={switchType} />
      </View>
      <View style={styles.gap}>
        <Field
          label={nid ? 'NID number' : 'Birth certificate number'}
          placeholder={nid ? '10, 13 or 17 digits' : '17 digits'}
          keyboardType="number-pad"
          value={number}
          onChangeText={(text) => {
            setNumber(docNumberFilter(text));
            setErrors((e) => ({ ...e, number: undefined }));
          }}
          error={errors.number}
        />
      </View>
      <ErrorNote text={error} style={styles.gap} />
      <DocPhotos
        nid={nid}
        photos={photos}
        errors={errors}
        onPick={pickSide}
        onRemove={(side) => setPhotos((p) => ({ ...p, [side]: null }))}
      />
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
  gap: { marginTop: 14 },
});
