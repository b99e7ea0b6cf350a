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

/** A web face as the page's head declares it (written by tools/web-fonts.mjs). */
export interface WebFace {
  name: string;
  weight: number;
  /** Its files, each with the characters it draws: the browser asks for one only when a page holds one of them. */
  parts: { url: string; unicodeRange: string }[];
  /** A local face resized to this one's metrics, drawn until the file comes; none for scripts the phone's faces may lack. */
  fallback: {
    local: string[];
    sizeAdjust: string;
    ascentOverride: string;
    descentOverride: string;
    lineGapOverride: string;
  } | null;
}
