/*
 * Shows a form with the member's photo, name, address and a read-only mobile number. A photo
 * change is sent as soon as it is picked or removed, while the name and address stay in local
 * state until Save sends them together. Each path then calls refresh on the session, because the
 * photo and the number on screen are read from that shared member record and not from local state.
 * One error slot serves every action here, so a newer message replaces an older one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Avatar,
  Btn,
  ErrorNote,
  Field,
  LinkText,
  Note,
  Screen,
  T,
  TopBar,
  back,
} from '@/components/kit';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { shownPhone } from '@/components/profile/profile';
import { useBusy } from '@/services/busy';
import { actionMessage, messageOf } from '@/services/failure';
import { removePhoto, saveProfile, uploadPhoto } from '@/services/profile';
import { useMe } from '@/services/session';
import { memberOnly } from '@/services/memberOnly';
import { useHandedPhoto, usePick } from '@/services/picking';
import type { PickedPhoto } from '@/services/types';

function EditProfile() {
  const { me, refresh } = useMe();
  // The empty object lets the reads below give undefined instead of throwing when there is no
  // profile.
  const p = me?.profile ?? {};
  // Taken once: a refresh after a photo change must not overwrite what is being typed.
  const [name, setName] = useState(p.name ?? '');
  const [address, setAddress] = useState(p.address ?? '');
  const [error, setError] = useState('');
  // Two separate trackers: a photo upload does not make Save look busy, and saving does not block
  // the photo buttons.
  const photoJob = useBusy();
  const saving = useBusy();
  const pick = usePick();

  // Has no catch of its own, so both callers must handle a failure: changePhoto in its try block,
  // the handed-over photo in its catch. The refresh has to follow the upload, since the avatar
  // draws p.photo from the session.
  const sendPhoto = async (photo: PickedPhoto) => {
    await uploadPhoto(photo);
    await refresh();
  };

  const changePhoto = (source: 'camera' | 'gallery') =>
    photoJob.run(async () => {
      setError('');
      try {
        // When the pick gives back nothing or an empty list, photo is undefined: nothing is
        // uploaded and no error shows.
        const photo = (await pick('avatar', source, 1, 800))?.[0];
        if (photo) await sendPhoto(photo);
      } catch (e) {
        setError(actionMessage(e));
      }
    });

  // Picked just before the phone ended the app: it goes up now, as it would have then.
  useHandedPhoto((photo) =>
    photoJob.run(() => sendPhoto(photo)).catch((e: unknown) => setError(messageOf(e))),
  );

  // Shares photoJob with the upload, so while either runs the Gallery button is disabled and the
  // remove link has no handler.
  const dropPhoto = () =>
    photoJob.run(async () => {
      try {
        await removePhoto();
        await refresh();
      } catch (e) {
        setError(actionMessage(e));
      }
    });

  const save = () =>
    saving.run(async () => {
      // Trimmed before the length checks, so " A " counts as one character and is refused. The
      // trimmed text is also what gets saved.
      const body = { name: name.trim(), address: address.trim() };
      // The first failed check ends the job before anything is sent. With both fields too short,
      // only the name's message shows.
      if (body.name.length < 2) return setError('Write your full name.');
      if (body.address.length < 3) return setError('Write your address.');
      setError('');
      try {
        // The screen is left only after the save and the refresh have both finished. If either
        // throws, the member stays here with the typed text intact.
        await saveProfile(body);
        await refresh();
        back('/profile');
      } catch (e) {
        setError(actionMessage(e));
      }
    });

  return (
    <Screen footer={<Btn label="Save" busy={saving.busy} onPress={save} />}>
      <TopBar title="Edit profile" onBack={() => back('/profile')} />
      <ErrorNote text={error} style={styles.gap} />
      <View style={styles.photo}>
        <Avatar size={84} name={name || p.name} photo={p.photo} />
        <View style={styles.photoText}>
          <T size={15} font={F.semi}>
            Profile photo
          </T>
          <T size={12.5} color={C.ink2}>
            Other members see it on your posts, comments and profile.
          </T>
          <View style={styles.buttons}>
            <Btn
              small
              kind="quiet"
              icon="camera"
              label="Camera"
              busy={photoJob.busy}
              onPress={() => changePhoto('camera')}
            />
            <Btn
              small
              kind="quiet"
              icon="image"
              label="Gallery"
              disabled={photoJob.busy}
              onPress={() => changePhoto('gallery')}
            />
          </View>
          {p.photo ? (
            <LinkText color={C.red} onPress={photoJob.busy ? undefined : dropPhoto}>
              Remove photo
            </LinkText>
          ) : null}
        </View>
      </View>
      <View style={styles.fields}>
        <Field
          label="Full name"
          value={name}
          onChangeText={setName}
          autoComplete="name"
          textContentType="name"
          hint="Keep it the same as on your NID."
        />
        <Field
          label="Address"
          value={address}
          onChangeText={setAddress}
          placeholder="Village / area, upazila, district"
        />
        <Field
          label="Mobile number"
          value={shownPhone(p.phone)}
          editable={false}
          hint="Your number is how you log in. Contact Kavel support to change it."
        />
      </View>
      <Note icon="lock" style={styles.gap}>
        {tr(
          `Your User ID is ${p.public_id ?? ''}. Share it so other members can send you money or join with your code.`,
        )}
      </Note>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  photo: { flexDirection: 'row', gap: 16, marginTop: 18 },
  photoText: { flex: 1, gap: 6 },
  // At a large text size the second button goes under the first rather than off the screen.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  fields: { gap: 14, marginTop: 20 },
});

export default memberOnly(EditProfile);
