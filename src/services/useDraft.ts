import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type DraftData,
  type DraftSpec,
  draftEpoch,
  dropDraft,
  dropSentText,
  emptyData,
  type Fields,
  flushDraft,
  keepDraft,
  openDraft,
  watchBackground,
} from './drafts';
import { useSession } from './session';
import type { PickedPhoto } from './types';

export type Draft<F extends Fields, S extends string> = {
  fields: F;
  set: (patch: Partial<F> | ((fields: F) => Partial<F>)) => void;
  /** One field as a value and its setter, like `useState`'s pair. */
  field: <K extends keyof F>(key: K) => [F[K], (value: F[K]) => void];
  photos: Record<S, PickedPhoto[]>;
  setPhotos: (slot: S, update: (held: PickedPhoto[]) => PickedPhoto[]) => void;
  /** The form opened with what was kept from before. */
  restored: boolean;
  /** Stops keeping and drops the kept copy: the form was sent and the screen is leaving. */
  forget: () => void;
  /** Drops the kept copy and empties the form; what is typed next is kept afresh. */
  discard: () => void;
};

/**
 * A form's values, kept as they change for the member signed in: restored when the form opens
 * again, in this run or (for `lasts: "restart"`) after the app was ended.
 */
export function useDraft<F extends Fields, S extends string>(
  spec: DraftSpec<F, S>,
  start?: Partial<F>,
): Draft<F, S> {
  const me = useSession().me?.profile?.public_id ?? '';
  // Fixed for the screen's life: a form belongs to the member it opened for.
  const [first] = useState(() => ({
    ...openDraft(me, spec, start),
    owner: me,
    since: draftEpoch(),
    spec,
    start,
  }));
  const { owner } = first;
  const [data, setData] = useState<DraftData<F, S>>(first.data);
  const [restored, setRestored] = useState(first.restored);
  const keeping = useRef(Boolean(owner));
  /**
   * Bumped once the kept photos are in, and by a discard: photos on their way back are put in
   * once, and never into a form emptied meanwhile.
   */
  const round = useRef(0);
  const kept = useRef(data);

  useEffect(() => {
    watchBackground();
    if (!first.photos) return;
    const asked = round.current;
    void first.photos.then((found) => {
      if (asked !== round.current) return;
      round.current += 1;
      setData((d) => {
        const photos = { ...d.photos };
        // Those picked while the kept ones were on their way come after them.
        for (const slot of first.spec.slots) {
          photos[slot] = [...(found[slot] ?? []), ...d.photos[slot]].slice(0, first.spec.most);
        }
        return { ...d, photos };
      });
    });
  }, [first]);

  useEffect(() => {
    const before = kept.current;
    if (before === data) return;
    kept.current = data;
    if (!keeping.current) return;
    // Photos go at once: picking them is when the phone most often ends the app.
    const now = before.photos !== data.photos;
    keepDraft(owner, first.spec, data, { now, since: first.since, start: first.start });
  }, [data, owner, first]);

  // Leaving the screen writes what waits.
  useEffect(() => () => flushDraft(owner, first.spec.name), [owner, first]);

  const set = useCallback(
    (patch: Partial<F> | ((fields: F) => Partial<F>)) =>
      setData((d) => {
        const change = typeof patch === 'function' ? patch(d.fields) : patch;
        return { ...d, fields: { ...d.fields, ...change } };
      }),
    [],
  );
  const setPhotos = useCallback(
    (slot: S, update: (held: PickedPhoto[]) => PickedPhoto[]) =>
      setData((d) => ({ ...d, photos: { ...d.photos, [slot]: update(d.photos[slot]) } })),
    [],
  );

  const forget = useCallback(() => {
    keeping.current = false;
    round.current += 1;
    dropDraft(owner, first.spec.name);
  }, [owner, first]);

  const discard = useCallback(() => {
    round.current += 1;
    dropDraft(owner, first.spec.name);
    const empty = emptyData(first.spec, first.start);
    kept.current = empty;
    setData(empty);
    setRestored(false);
  }, [owner, first]);

  const field = <K extends keyof F>(key: K): [F[K], (value: F[K]) => void] => [
    data.fields[key],
    (value) => set({ [key]: value } as unknown as Partial<F>),
  ];

  return {
    fields: data.fields,
    set,
    field,
    photos: data.photos,
    setPhotos,
    restored,
    forget,
    discard,
  };
}

const textSpec = (name: string): DraftSpec<{ text: string }, never> => ({
  name,
  fields: { text: '' },
  slots: [],
  lasts: 'restart',
});

/**
 * One box of text (a comment, a chat message), kept across restarts until it is sent. `sent`
 * empties the box of what went out, also once the screen has closed, and leaves anything typed
 * since.
 */
export function useDraftText(name: string) {
  const owner = useSession().me?.profile?.public_id ?? '';
  const [spec] = useState(() => textSpec(name));
  const { fields, set } = useDraft(spec);
  const setText = useCallback((text: string) => set({ text }), [set]);
  const sent = useCallback(
    (body: string) => {
      dropSentText(owner, spec.name, body);
      set((f) => (f.text.trim() === body ? { text: '' } : {}));
    },
    [owner, spec, set],
  );
  return { text: fields.text, setText, sent };
}
