import type { ComponentType, ReactNode } from 'react';
import {
  KeyboardAwareScrollView as AwareScroll,
  KeyboardProvider as Provider,
  KeyboardStickyView as Sticky,
} from 'react-native-keyboard-controller';

import type { KeyboardScrollProps, KeyboardStickyProps } from './types';

export const KeyboardProvider: ComponentType<{ children: ReactNode }> = Provider;
export const KeyboardAwareScrollView: ComponentType<KeyboardScrollProps> = AwareScroll;
export const KeyboardStickyView: ComponentType<KeyboardStickyProps> = Sticky;
