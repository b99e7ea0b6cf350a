// The app's faces, in four families loaded side by side. The phone uses the packages' full TTFs,
// each face's own file: a package's index names every weight it has (forty files for these four),
// and Metro puts every file a module names into the export, used or not.
import Inter_400Regular from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import Inter_500Medium from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf';
import Inter_600SemiBold from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import Inter_700Bold from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
import NotoSansBengali_400Regular from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf';
import NotoSansBengali_500Medium from '@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf';
import NotoSansBengali_600SemiBold from '@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf';
import NotoSansBengali_700Bold from '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf';
import ReemKufi_500Medium from '@expo-google-fonts/reem-kufi/500Medium/ReemKufi_500Medium.ttf';
import Sora_600SemiBold from '@expo-google-fonts/sora/600SemiBold/Sora_600SemiBold.ttf';
import Sora_700Bold from '@expo-google-fonts/sora/700Bold/Sora_700Bold.ttf';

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
