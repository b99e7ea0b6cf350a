/*
 * Lets a member write a post with a category and photos and submit it for approval, or shows a
 * gate when posting isn't allowed. Text and photos live in the draft, and changes go through its
 * setters; only errors and the sent flag are local. A successful submit clears the draft,
 * refreshes the session and moves to /my-posts, with an ad break shortly after. A failed one
 * leaves the draft as it was.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { adBreak } from '@/ads/controller';
import { Btn, Chips, ErrorNote, Field, Label, Screen, T, TopBar } from '@/components/kit';
import { Allowance } from '@/components/posts/Allowance';
import { DraftBack } from '@/components/posts/DraftBack';
import { PhotoTiles } from '@/components/posts/PhotoTiles';
import { WriteGate } from '@/components/posts/WriteGate';
import {
  BODY_MAX,
  checkPost,
  gateFor,
  hasErrors,
  PHOTOS_MAX,
  type PostErrors,
  TITLE_MAX,
} from '@/components/posts/writeRules';
import { C } from '@/components/theme';
import { LEAVING, useBusy } from '@/services/busy';
import { actionMessage } from '@/services/failure';
import { nm, num } from '@/lang';
import { WRITE_DRAFT } from '@/services/draftForms';
import { useIdempotent } from '@/services/idempotency';
import { createPost } from '@/services/postActions';
import { listCategories } from '@/services/posts';
import { usePick } from '@/services/picking';
import { useSession } from '@/services/session';
import { useDraft } from '@/services/useDraft';
import { useLoad } from '@/services/useLoad';

/**
 * Gives /my-posts time to appear before the ad break is asked for.
 */
const AD_AFTER_MS = 900;

export default function Write() {
  const { me, refresh } = useSession();
  const categories = useLoad(listCategories);
  // Kept on the phone as it is written: the system may end the app while the gallery is open.
  const draft = useDraft(WRITE_DRAFT);
  const { title, category, body } = draft.fields;
  // Photos are held apart from the text fields, under the name 'photos', which is also the name
  // setPhotos is given.
  const photos = draft.photos.photos;
  const pick = usePick();
  const [errors, setErrors] = useState<PostErrors>({});
  const [error, setError] = useState('');
  // Keeps the gate away between a successful submit and the move to /my-posts.
  const [sent, setSent] = useState(false);
  const { busy, run } = useBusy();
  const once = useIdempotent();

  // Once sent, the refreshed record may close posting for the day: the form stays until it goes.
  if (me?.posting?.canPost !== true && !sent) return <WriteGate gate={gateFor(me)} />;

  async function addPhotos() {
    setError('');
    try {
      // Asks for no more than the places still free: with a limit of 5 and 3 photos held, that
      // would be 2.
      const picked = await pick('write', 'gallery', PHOTOS_MAX - photos.length, 1600);
      // The updater works on the photos held when the pick returns, not on those from before the
      // gallery opened. The slice keeps the limit even if that number has changed meanwhile. An
      // empty result from pick changes nothing.
      if (picked) draft.setPhotos('photos', (held) => [...held, ...picked].slice(0, PHOTOS_MAX));
    } catch (e) {
      setError(actionMessage(e));
    }
  }

  const submit = () =>
    run(async () => {
      const found = checkPost(title, category, body);
      setErrors(found);
      if (hasErrors(found)) return;
      setError('');
      try {
        // Outer spaces are dropped here and not while typing, where they would vanish between
        // words as the member writes.
        const post = { categoryId: category, title: title.trim(), body: body.trim(), photos };
        // once is given each photo as its uri, so plain values describe the post, while createPost
        // receives the full photo entries.
        await once({ ...post, photos: photos.map((p) => p.uri) }, (key) => createPost(post, key));
      } catch (e) {
        // forget has not run yet, so the text and the photos are still there for another try.
        setError(actionMessage(e));
        return;
      }
      draft.forget();
      // Must come before the refresh: if the new record says canPost is false while sent is still
      // false, the gate would replace the form before the move below.
      setSent(true);
      await refresh();
      router.replace({ pathname: '/my-posts', params: { sent: '1' } });
      // The timer is deliberately not tied to this screen, which is gone by the time it fires.
      // Clearing it on unmount would cancel the break.
      setTimeout(() => void adBreak(), AD_AFTER_MS);
      return LEAVING;
    });

  const footer = (
    <View style={{ gap: 10 }}>
      <T size={13} color={C.ink2} center>
        Only you can see it, marked Pending, until the admin approves it.
      </T>
      <Btn label="Submit for approval" onPress={submit} busy={busy} />
    </View>
  );

  // The character count leaves out outer spaces, so '  hi ' counts as 2, while maxLength applies
  // to the text as typed. Removing a photo goes by its position in the list, so two entries with
  // the same uri are still told apart.
  return (
    <Screen footer={footer}>
      <TopBar close title="New post" />
      <View style={{ gap: 18, marginTop: 16 }}>
        {draft.restored ? <DraftBack onDiscard={draft.discard} disabled={busy} /> : null}
        <Allowance posting={me?.posting} />
        <ErrorNote text={error} />
        <Field
          label="Title"
          placeholder="What is your post about?"
          value={title}
          onChangeText={(text) => draft.set({ title: text })}
          maxLength={TITLE_MAX}
          error={errors.title}
        />
        <View style={{ gap: 8 }}>
          <Label>Category</Label>
          <Chips
            value={category ? String(category) : ''}
            options={(categories.data ?? []).map((c) => ({
              key: String(c.id ?? ''),
              label: nm(c),
              raw: true,
            }))}
            onChange={(key) => {
              // Chips work with text keys and the draft with numbers, so the id is converted both
              // ways: category 4 is shown as '4' and stored as 4. An unset category or 0 shows as
              // no choice.
              draft.set({ category: Number(key) });
              // Clears only the category's mark. Those on the title and the body stay until the
              // next submit checks them again.
              setErrors((e) => ({ ...e, category: undefined }));
            }}
          />
          {errors.category ? (
            <T size={13} color={C.red}>
              {errors.category}
            </T>
          ) : null}
        </View>
        <Field
          label="Write your post"
          multiline
          placeholder="Share something useful with the community…"
          value={body}
          onChangeText={(text) => draft.set({ body: text })}
          maxLength={BODY_MAX}
          hint={`${num(body.trim().length)} characters`}
          error={errors.body}
        />
        <View style={{ gap: 10 }}>
          <Label optional>{`Photos (up to ${PHOTOS_MAX})`}</Label>
          <PhotoTiles
            photos={photos}
            onAdd={addPhotos}
            onRemove={(i) => draft.setPhotos('photos', (held) => held.filter((_, k) => k !== i))}
          />
        </View>
      </View>
    </Screen>
  );
}
