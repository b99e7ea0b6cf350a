import type { FontSource } from 'expo-font';

/** The app's font families, each a map of face name to its file, as `useFonts` takes them. */
export interface FontFamilies {
  sora: Record<string, FontSource>;
  inter: Record<string, FontSource>;
  bengali: Record<string, FontSource>;
  kufi: Record<string, FontSource>;
}

/** Faces the first screen waits for, then groups of faces loaded one group after another. */
export interface FontPlan {
  wait: Record<string, FontSource>;
  next: Record<string, FontSource>[];
}
