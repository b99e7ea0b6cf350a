import { renderHook } from '@testing-library/react-native';

import { RETRY_MS, useAppFonts } from './useAppFonts.web';

jest.mock('./fonts', () => ({
  fontPlan: () => ({
    wait: {},
    next: [
      { Bengali_400: { uri: '/b400.woff2' }, Bengali_700: { uri: '/b700.woff2' } },
      { Inter_400: { uri: '/i400.woff2' }, Sora_700: '/s700.woff2' },
    ],
  }),
}));

type Load = { family: string; done: (ok: boolean) => void };
let loads: Load[];
let added: string[];
let deleted: string[];

beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
  added = [];
  deleted = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return new Promise((resolve, reject) =>
        loads.push({
          family: this.family,
          done: (ok) => (ok ? resolve(this) : reject(new Error())),
        }),
      );
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: {
      fonts: {
        add: (f: FakeFace) => added.push(`${f.family} ${f.source}`),
        delete: (f: FakeFace) => deleted.push(f.family),
      },
    },
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

// Fake timers throughout, so that no retry a test leaves behind fires after it.
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('web fonts', () => {
  it('shows the app at once and asks for the next group only once the first is in', async () => {
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    await flush();
    expect(added).toEqual(['Bengali_400 url("/b400.woff2")', 'Bengali_700 url("/b700.woff2")']);
    loads[0]!.done(true);
    await flush();
    expect(added).toHaveLength(2);
    // A face that fails leaves the browser's own face; the next group still comes.
    loads[1]!.done(false);
    await flush();
    expect(added.slice(2)).toEqual(['Inter_400 url("/i400.woff2")', 'Sora_700 url("/s700.woff2")']);
  });

  it('asks again for a face whose file did not come, a few times and then no more', async () => {
    await renderHook(() => useAppFonts());
    await flush();
    loads[0]!.done(true);
    const tries = () => loads.filter((l) => l.family === 'Bengali_700');
    for (const [i, wait] of RETRY_MS.entries()) {
      tries().at(-1)!.done(false);
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries()).toHaveLength(i + 2);
    }
    tries().at(-1)!.done(false);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(tries()).toHaveLength(RETRY_MS.length + 1);
    // Each failed face leaves the document, so only the one that loads in the end stays.
    expect(deleted).toEqual(Array(RETRY_MS.length + 1).fill('Bengali_700'));
  });
});
