// The app's faces, in four families loaded side by side. The phone uses the packages' full TTFs.
import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import {
  NotoSansBengali_400Regular,
  NotoSansBengali_500Medium,
  NotoSansBengali_600SemiBold,
  NotoSansBengali_700Bold,
} from '@expo-google-fonts/noto-sans-bengali';
import { ReemKufi_500Medium } from '@expo-google-fonts/reem-kufi';
import { Sora_600SemiBold, Sora_700Bold } from '@expo-google-fonts/sora';

import type { FontFamilies, FontPlan } from './fontTypes';

export const FONTS: FontFamilies = {
  sora: { Sora_600SemiBold, Sora_700Bold },
  inter: { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold },
  bengali: {
    NotoSansBengali_400Regular,
    NotoSansBengali_500Medium,
    NotoSansBengali_600SemiBold,
    NotoSansBengali_700Bold,
  },
  kufi: { ReemKufi_500Medium },
};

/** The phone reads its fonts from the app's own files: all of them before the first screen. */
export function fontPlan(): FontPlan {
  return { wait: { ...FONTS.sora, ...FONTS.inter, ...FONTS.bengali, ...FONTS.kufi }, next: [] };
}
