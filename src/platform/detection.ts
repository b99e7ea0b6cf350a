import { Platform } from 'react-native';

// The one place that asks which platform runs the app; everything else reads this.
export const isWeb = Platform.OS === 'web';
