import { FONTS as PHONE_FONTS, fontPlan as phonePlan } from './fonts';
import { FONTS, fontPlan } from './fonts.web';

const names = (faces: Record<string, unknown>) => Object.keys(faces).sort();
const all = (families: typeof FONTS) => names(Object.assign({}, ...Object.values(families)));

function withStorage(getItem: () => string | null) {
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
    const { first, later } = fontPlan();
    const firstFamilies = [...new Set(names(first).map((n) => n.split('_')[0]))].sort();
    expect(firstFamilies).toEqual(families);
    // Every face still comes, once.
    expect(names({ ...first, ...later })).toEqual(all(FONTS));
    expect(names(first).filter((n) => n in later)).toEqual([]);
  });

  it('the phone loads every face before the first screen', () => {
    expect(names(phonePlan().first)).toEqual(all(PHONE_FONTS));
    expect(phonePlan().later).toEqual({});
  });
});
