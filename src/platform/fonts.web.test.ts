/*
 * Checks the browser's font plan for each stored language choice, and the phone's plan against its
 * own full set of faces. The browser's plan reads the choice anew on each call, so a fake
 * localStorage is put in place before fontPlan runs and removed after each test.
 */
import { FONTS as PHONE_FONTS, fontPlan as phonePlan } from './fonts';
import { FONTS, fontPlan } from './fonts.web';

const names = (faces: Record<string, unknown>) => Object.keys(faces).sort();
const all = (families: typeof FONTS) => names(Object.assign({}, ...Object.values(families)));

function withStorage(getItem: () => string | null) {
  // Without configurable, the property could be neither defined again nor deleted after the test.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('the browser loads the current language’s faces first', () => {
  it.each([
    ['English chosen', () => 'en', ['Inter', 'Sora']],
    ['Bengali chosen', () => 'bn', ['NotoSansBengali']],
    ['nothing chosen yet: Bengali, the default', () => null, ['NotoSansBengali']],
    [
      'storage that throws: Bengali',
      () => {
        throw new Error('blocked');
      },
      ['NotoSansBengali'],
    ],
  ])('%s', (_name, getItem, families) => {
    withStorage(getItem);
    const { wait, next } = fontPlan();
    // Nothing holds up the first screen: text shows in the browser's face until ours is in.
    expect(wait).toEqual({});
    const [first = {}, later = {}] = next;
    // Inter_400Regular counts as Inter, so English's six faces fold into two family names.
    const firstFamilies = [...new Set(names(first).map((n) => n.split('_')[0]))].sort();
    expect(firstFamilies).toEqual(families);
    // Every face still comes, once, and swaps in when it arrives.
    expect(next).toHaveLength(2);
    expect(names({ ...first, ...later })).toEqual(all(FONTS));
    // Merging the two groups hides a face present in both, so the overlap is checked by itself.
    expect(names(first).filter((n) => n in later)).toEqual([]);
    expect(
      Object.values(first).every(
        (f) => typeof f === 'object' && 'display' in f && f.display === 'swap',
      ),
    ).toBe(true);
  });

  it('the phone loads every face before the first screen', () => {
    expect(names(phonePlan().wait)).toEqual(all(PHONE_FONTS));
    expect(phonePlan().next).toEqual([]);
  });
});
