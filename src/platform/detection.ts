import { Platform } from 'react-native';

// The one place that asks which platform runs the app; everything else reads these two.
export const isWeb = Platform.OS === 'web';
export const isNative = !isWeb;
