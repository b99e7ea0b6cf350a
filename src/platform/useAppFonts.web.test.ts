/*
 * Runs the browser's font hook against a hand-made document.fonts and FontFace, so that failed
 * files and waits can be played out without a network. The tests steer three lists: the faces in
 * the document, the listeners the hook registered, and the faces the hook built itself. A test
 * marks a page face as failed, calls the listeners, moves the fake clock, and then settles each
 * retry through the face's done.
 */
import { renderHook } from '@testing-library/react-native';

import { RETRY_MS, useAppFonts } from './useAppFonts.web';

// The first face has two files, so a retry that works for one and fails for the other can be told
// apart. The names must equal the families in the faces list below, because the hook finds a
// failed face's files by name.
jest.mock('./webFontFaces', () => ({
  WEB_FACES: [
    {
      name: 'Bengali_700',
      weight: 700,
      parts: [
        { url: '/b700.woff2', unicodeRange: 'U+980-9FF' },
        { url: '/b700.1.woff2', unicodeRange: 'U+41-5A' },
      ],
      fallback: null,
    },
    { name: 'Inter_400', weight: 400, parts: [{ url: '/i400.woff2', unicodeRange: 'U+20-7E' }] },
  ],
}));

/**
 * Only faces built by the hook carry a source; those the page declared have none, and the last
 * check of the retry test separates them by that. done exists once load() has been called.
 */
type Face = { family: string; source?: string; status: string; done?: (ok: boolean) => void };
let faces: Face[];
let listeners: (() => void)[];
/**
 * Keeps each face the hook built, even after it left the document, so tries can still be counted.
 */
let made: Face[];

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  made = [];
  // The faces the page's head declared, as the browser has them.
  faces = [
    { family: 'Bengali_700', status: 'loaded' },
    { family: 'Inter_400', status: 'unloaded' },
  ];
  class FakeFace implements Face {
    status = 'unloaded';
    done?: (ok: boolean) => void;
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      made.push(this);
    }
    load() {
      this.status = 'loading';
      // Stays pending until the test calls done, so a test decides when a file arrives or fails.
      return new Promise((resolve, reject) => {
        this.done = (ok) => {
          this.status = ok ? 'loaded' : 'error';
          if (ok) resolve(this);
          else {
            reject(new Error());
            // Runs before the hook's own catch, which waits for a microtask, so the listener still
            // sees this failed face in the document. The hook must know the family as already
            // retried, or each failure would start a second chain of tries.
            for (const l of listeners) l();
          }
        };
      });
    }
  }
  // The hook's effect gives up early unless document, document.fonts and FontFace all exist, so
  // both globals have to be in place before it renders.
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: {
      fonts: {
        add: (f: Face) => faces.push(f),
        delete: (f: Face) => faces.splice(faces.indexOf(f), 1),
        forEach: (fn: (f: Face) => void) => faces.forEach(fn),
        addEventListener: (_: string, l: () => void) => listeners.push(l),
        removeEventListener: (_: string, l: () => void) =>
          listeners.splice(listeners.indexOf(l), 1),
      },
    },
  });
});

afterEach(() => {
  // Drops retries still waiting while the fake clock is in charge; after the switch to real timers
  // they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

/**
 * Matches the whole source as the hook writes it, so "/b700.woff2" does not count tries of
 * "/b700.1.woff2".
 */
const tries = (url: string) => made.filter((f) => f.source === `url("${url}")`);

describe('web fonts', () => {
  it('shows the app at once and loads nothing itself while the page’s files come', async () => {
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    // Ten minutes is well past the sum of the waits, 155 seconds, so a retry scheduled by mistake
    // would have shown up.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(made).toEqual([]);
  });

  it('asks again for a face whose file did not come, a few times and then no more', async () => {
    await renderHook(() => useAppFonts());
    // The page's file fails after the app came: each of the face's files is asked for again.
    faces[0]!.status = 'error';
    // The look at mount saw this face as loaded; only the event makes the hook look again.
    for (const l of listeners) l();
    // One millisecond short of the first wait, 4,999 of 5,000, nothing is asked for; the next
    // millisecond brings both files.
    await jest.advanceTimersByTimeAsync(RETRY_MS[0]! - 1);
    expect(made).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(made.map((f) => f.source)).toEqual(['url("/b700.woff2")', 'url("/b700.1.woff2")']);
    tries('/b700.1.woff2')[0]!.done!(true);
    // The first file keeps failing: it alone is asked for again after each wait, then no more.
    for (const [i, wait] of RETRY_MS.slice(1).entries()) {
      // With i = 0 the first try fails, and the count stays 1 until 30,000 ms have passed, then
      // becomes 2; with i = 1 it goes from 2 to 3 after 120,000 ms.
      tries('/b700.woff2').at(-1)!.done!(false);
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(tries('/b700.woff2')).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries('/b700.woff2')).toHaveLength(i + 2);
    }
    // The third failure leads to attempt 3, for which RETRY_MS has no wait, so the chain ends at
    // three tries.
    tries('/b700.woff2').at(-1)!.done!(false);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(tries('/b700.woff2')).toHaveLength(RETRY_MS.length);
    expect(tries('/b700.1.woff2')).toHaveLength(1);
    // Each failed face leaves the document, so only the ones that loaded stay.
    expect(faces.filter((f) => f.source).map((f) => f.source)).toEqual(['url("/b700.1.woff2")']);
  });
});
