/*
 * Runs `useIdempotent` through pairs and chains of presses and records the key each call receives,
 * so a kept key shows as two equal entries and a fresh one as a difference. The hook's state lives
 * in a ref, so presses that should share a key go through one rendered hook. The rule under test
 * is that a key outlives a failure that leaves the outcome unknown, and is dropped after a success
 * or a 4xx refusal. The second group checks `newIdempotencyKey` with and without the platform's
 * UUID.
 */
import { renderHook } from '@testing-library/react-native';

import { ApiError } from './api';
import { newIdempotencyKey, useIdempotent } from './idempotency';

const VALUES = { to: 'KVL-1093', amount: '20.00' };

/** What the first press ended in, and whether the next press of the same values keeps its key. */
const CASES: [string, () => Promise<string>, boolean][] = [
  ['the reply was lost', () => Promise.reject(new ApiError('offline', 'No internet.', 0)), true],
  ['the service failed', () => Promise.reject(new ApiError('server', 'Try later.', 503)), true],
  ['the service broke', () => Promise.reject(new ApiError('error', 'Went wrong.', 500)), true],
  ['the call broke on the phone', () => Promise.reject(new TypeError('boom')), true],
  ['the service refused', () => Promise.reject(new ApiError('low', 'Not enough.', 409)), false],
  ['the key was refused', () => Promise.reject(new ApiError('bad', 'Bad key.', 400)), false],
  ['the service did it', () => Promise.resolve('done'), false],
];

describe('useIdempotent', () => {
  it.each(CASES)('after %s, the same values keep their key: %s', async (_, first, keeps) => {
    const { result } = await renderHook(() => useIdempotent());
    const keys: string[] = [];
    // The comma expression records the key before the call ends, so a rejected press still leaves
    // its key in the list. The rejection itself is swallowed, since only the keys matter here.
    await result.current(VALUES, (key) => (keys.push(key), first())).catch(() => undefined);
    // The copy is a different object with the same fields: the hook must match on the JSON text,
    // not on object identity.
    await result.current({ ...VALUES }, async (key) => keys.push(key));
    // Eight to 200 visible ASCII characters, with no spaces.
    expect(keys[0]).toMatch(/^[\x21-\x7e]{8,200}$/);
    expect(keys[1] === keys[0]).toBe(keeps);
  });

  it('takes a new key when a value changed, even after a lost reply', async () => {
    const { result } = await renderHook(() => useIdempotent());
    const keys: string[] = [];
    const lost = (key: string) => (keys.push(key), Promise.reject(new ApiError('x', 'x', 0)));
    await result.current(VALUES, lost).catch(() => undefined);
    await result.current({ ...VALUES, amount: '15.00' }, lost).catch(() => undefined);
    // Back to the first values, yet still a third key: the hook holds one entry, and the press
    // with 15.00 replaced the one for 20.00.
    await result.current(VALUES, lost).catch(() => undefined);
    expect(new Set(keys).size).toBe(3);
  });

  it('keeps the key through lost replies until one is answered, then starts afresh', async () => {
    const { result } = await renderHook(() => useIdempotent());
    const keys: string[] = [];
    const lost = (key: string) => (keys.push(key), Promise.reject(new ApiError('x', 'x', 0)));
    await result.current(VALUES, lost).catch(() => undefined);
    await result.current(VALUES, lost).catch(() => undefined);
    // The answered press still carries the held key, which is dropped once the call resolves. So
    // entries 0 to 2 are equal and entry 3 is the first new one.
    await result.current(VALUES, async (key) => keys.push(key));
    await result.current(VALUES, async (key) => keys.push(key));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('gives two screens sending the same values keys of their own', async () => {
    const one = (await renderHook(() => useIdempotent())).result;
    const two = (await renderHook(() => useIdempotent())).result;
    const keys: string[] = [];
    const lost = (key: string) => (keys.push(key), Promise.reject(new ApiError('x', 'x', 0)));
    await one.current(VALUES, lost).catch(() => undefined);
    await two.current(VALUES, lost).catch(() => undefined);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('hands back what the call answered and passes its failure on unchanged', async () => {
    const { result } = await renderHook(() => useIdempotent());
    await expect(result.current(VALUES, async () => 42)).resolves.toBe(42);
    const refusal = new ApiError('low', 'Not enough.', 409);
    // `toBe` demands the very same error object, so callers can still read its status and message.
    await expect(result.current(VALUES, () => Promise.reject(refusal))).rejects.toBe(refusal);
  });
});

describe('newIdempotencyKey', () => {
  it('is the platform’s random UUID where there is one', () => {
    const uuid = jest
      .spyOn(globalThis.crypto, 'randomUUID')
      .mockReturnValue('0b9f6c2e-8d1a-4e5b-9c3d-7a6f5e4d3c2b');
    expect(newIdempotencyKey()).toBe('0b9f6c2e-8d1a-4e5b-9c3d-7a6f5e4d3c2b');
    uuid.mockRestore();
  });

  // Kept because the cases below replace the whole property, which `restoreAllMocks` does not
  // undo.
  const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    jest.restoreAllMocks();
    if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  });

  // Hermes on the phone has no `crypto`, and a page served over plain http no `randomUUID`.
  it.each([
    ['a phone without crypto', undefined],
    ['a page without randomUUID', {}],
  ])('gives %s distinct keys, even within one millisecond', (_where, value) => {
    // Without `configurable`, the `afterEach` could not put the real property back.
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
    // With the clock frozen, both keys get the same time prefix, so the random parts alone must
    // tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_766_534_400_000);
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    for (const key of keys) expect(key).toMatch(/^[\x21-\x7e]{8,200}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
