// The browser moves the page for its own keyboard, so the web build needs none of the
// keyboard controller (nor the animation library under it): plain views do.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAvoidingProps, KeyboardScrollProps, KeyboardStickyProps } from './types';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScrollView({
  bottomOffset: _room,
  extraKeyboardSpace: _extra,
  ...rest
}: KeyboardScrollProps) {
  return <ScrollView {...rest} />;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  enabled: _enabled,
  ...rest
}: KeyboardAvoidingProps) {
  return <View {...rest} />;
}

export function KeyboardStickyView({ offset: _offset, ...rest }: KeyboardStickyProps) {
  return <View {...rest} />;
}

/** The browser keeps a focused field in sight itself. */
export function useKeyboardReveal(): () => void {
  return noReveal;
}

const noReveal = () => undefined;
