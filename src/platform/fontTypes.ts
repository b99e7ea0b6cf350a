import type { FontSource } from 'expo-font';

/** The app's font families, each a map of face name to its file, as `useFonts` takes them. */
export interface FontFamilies {
  sora: Record<string, FontSource>;
  inter: Record<string, FontSource>;
  bengali: Record<string, FontSource>;
  kufi: Record<string, FontSource>;
}

/** Faces to load before the first screen shows, and the rest, loaded after them. */
export interface FontPlan {
  first: Record<string, FontSource>;
  later: Record<string, FontSource>;
}
