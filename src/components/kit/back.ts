import { type Href, router } from 'expo-router';

/** Goes back one screen, or, on the first screen of the stack, replaces it instead of closing the app. */
export function back(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
