// In the browser the same faces come as woff2 subsets cut to the scripts each one draws
// (tools/web-fonts.py): about a fifth of the TTFs' bytes for a phone on a slow link.
import Sora_600SemiBold from '../../assets/fonts/Sora_600SemiBold.woff2';
import Sora_700Bold from '../../assets/fonts/Sora_700Bold.woff2';
import Inter_400Regular from '../../assets/fonts/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../assets/fonts/Inter_700Bold.woff2';
import NotoSansBengali_400Regular from '../../assets/fonts/NotoSansBengali_400Regular.woff2';
import NotoSansBengali_500Medium from '../../assets/fonts/NotoSansBengali_500Medium.woff2';
import NotoSansBengali_600SemiBold from '../../assets/fonts/NotoSansBengali_600SemiBold.woff2';
import NotoSansBengali_700Bold from '../../assets/fonts/NotoSansBengali_700Bold.woff2';
import ReemKufi_500Medium from '../../assets/fonts/ReemKufi_500Medium.woff2';

import type { FontDisplay, FontSource } from 'expo-font';

import type { FontFamilies, FontPlan } from './fontTypes';

// Text shows at once in the browser's own face and takes ours when the file is in.
const swap = (faces: Record<string, number>): Record<string, FontSource> =>
  Object.fromEntries(
    Object.entries(faces).map(([name, uri]) => [name, { uri, display: 'swap' as FontDisplay }]),
  );

export const FONTS: FontFamilies = {
  sora: swap({
    Sora_600SemiBold,
    Sora_700Bold,
  }),
  inter: swap({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  }),
  bengali: swap({
    NotoSansBengali_400Regular,
    NotoSansBengali_500Medium,
    NotoSansBengali_600SemiBold,
    NotoSansBengali_700Bold,
  }),
  kufi: swap({ ReemKufi_500Medium }),
};

// Where the language choice is kept in the browser (the secure store's web twin, under the
// language provider's key); read here at once, because the fonts are asked for before it runs.
const LANG_KEY = 'kavel_lang';

function storedLang(): 'en' | 'bn' {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(LANG_KEY) === 'en'
      ? 'en'
      : 'bn';
  } catch {
    return 'bn';
  }
}

/**
 * Over a slow link a font file waited for is time before the first screen: the browser waits for
 * none, asks for the current language's faces first and for the rest once they are in, so the
 * faces on screen don't share the link with faces nobody sees yet.
 */
export function fontPlan(): FontPlan {
  const bengali = storedLang() === 'bn';
  const current = bengali ? FONTS.bengali : { ...FONTS.sora, ...FONTS.inter };
  const rest = bengali
    ? { ...FONTS.sora, ...FONTS.inter, ...FONTS.kufi }
    : { ...FONTS.bengali, ...FONTS.kufi };
  return { wait: {}, next: [current, rest] };
}
