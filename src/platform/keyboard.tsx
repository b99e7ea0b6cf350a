// Type anchor for the platform twins: the bundler picks keyboard.native.tsx
// on Android and keyboard.web.tsx in the browser.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  useKeyboardReveal,
} from './keyboard.web';
