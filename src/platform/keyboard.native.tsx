/*
 * Hands on the keyboard controller's own components under the prop types the browser's versions
 * also take, so a screen written against those types compiles the same whichever twin the bundler
 * picks.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  KeyboardAvoidingView as Avoiding,
  KeyboardAwareScrollView as AwareScroll,
  KeyboardProvider as Provider,
  KeyboardStickyView as Sticky,
} from 'react-native-keyboard-controller';

import type { KeyboardAvoidingProps, KeyboardScrollProps, KeyboardStickyProps } from './types';

export const KeyboardProvider: ComponentType<{ children: ReactNode }> = Provider;
export const KeyboardAwareScrollView: ComponentType<KeyboardScrollProps> = AwareScroll;
export const KeyboardAvoidingView: ComponentType<KeyboardAvoidingProps> = Avoiding;
export const KeyboardStickyView: ComponentType<KeyboardStickyProps> = Sticky;
