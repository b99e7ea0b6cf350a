import { isWeb } from '@/platform/detection';

import type { IconName } from './iconNames';
import { ICON_NAMES } from './iconNames';

export const C = {
  night: '#0A2F28',
  emerald: '#0F5A4A',
  gold: '#E2B65A',
  goldDeep: '#C9962E',
  ivory: '#F6F1E6',
  paper: '#F4F1EA',
  card: '#FFFFFF',
  ink: '#13201C',
  ink2: '#4C5A54',
  // Dark enough for small print on paper and on cards (4.5:1 and more).
  ink3: '#66706B',
  line: '#EFEAE0',
  edge: '#D9D2C2',
  mint: '#E6F1EC',
  green: '#1B7A55',
  greenSoft: '#E3F2EA',
  red: '#B3261E',
  redSoft: '#FBE9E7',
  amber: '#8A5A00',
  amberSoft: '#FBF0D9',
  onDark: '#C9D6D0',
  goldSoft: '#FBF1DB',
  goldInk: '#8A6418',
  hairGold: 'rgba(226,182,90,0.3)',
  /** Gold through the dark surfaces: the chosen tab's pill, the wallet card's pill. */
  goldTint: 'rgba(226,182,90,0.16)',
  /** White through the dark surfaces: the fill of buttons and tiles on them. */
  glass: 'rgba(255,255,255,0.1)',
  /** Their edge, and the track of a ring drawn on dark. */
  glassEdge: 'rgba(255,255,255,0.14)',
  /** What is not reached yet on dark: steps ahead, posts used up. */
  glassDim: 'rgba(255,255,255,0.18)',
  /** Night over a photo, for what sits on it (counters, pills, the remove button). */
  veil: 'rgba(10,47,40,0.72)',
  /** The quiet fill: quiet buttons, plain pills, counts, neutral discs. */
  quiet: '#ECE6D8',
  /** Text on the mint info notes. */
  noteInk: '#23423A',
} as const;

export const R = { card: 20, button: 14, field: 12, pill: 999 } as const;

export const LIFT = {
  shadowColor: '#5A4A2A',
  shadowOpacity: 0.07,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 2,
} as const;

type FontRoles = {
  display: string;
  displaySemi: string;
  body: string;
  medium: string;
  semi: string;
  bold: string;
};

// Phones fall back to the system's Bengali face for a "৳" or a Bengali name inside English
// text; a browser may have none, so the web build names our own Bengali face as the fallback.
// Before that, the web build names a local face resized to ours (src/platform/pageFonts.ts), which
// draws the text until our file is in, so the text doesn't move when it comes.
const latin = (face: string, bengali: string) => (isWeb ? `${face}, ${face}-fb, ${bengali}` : face);

// The web build has no Bengali medium: it draws that role with the semibold, one face fewer for a
// phone on a slow link to download on every Bengali page.
const BENGALI_MEDIUM = isWeb ? 'NotoSansBengali_600SemiBold' : 'NotoSansBengali_500Medium';

const LATIN: FontRoles = {
  display: latin('Sora_700Bold', 'NotoSansBengali_700Bold'),
  displaySemi: latin('Sora_600SemiBold', 'NotoSansBengali_600SemiBold'),
  body: latin('Inter_400Regular', 'NotoSansBengali_400Regular'),
  medium: latin('Inter_500Medium', BENGALI_MEDIUM),
  semi: latin('Inter_600SemiBold', 'NotoSansBengali_600SemiBold'),
  bold: latin('Inter_700Bold', 'NotoSansBengali_700Bold'),
};

const BENGALI: FontRoles = {
  display: 'NotoSansBengali_700Bold',
  displaySemi: 'NotoSansBengali_600SemiBold',
  body: 'NotoSansBengali_400Regular',
  medium: BENGALI_MEDIUM,
  semi: 'NotoSansBengali_600SemiBold',
  bold: 'NotoSansBengali_700Bold',
};

/** Font roles. Mutated in place by `setFonts` so every later render picks up the new set. */
export const F: FontRoles = { ...LATIN };

export function setFonts(lang: string): void {
  Object.assign(F, lang === 'bn' ? BENGALI : LATIN);
}

/** Components that space out or upper-case Latin text ask this first. */
export function bengaliFonts(): boolean {
  return F.body.startsWith('NotoSansBengali');
}

const CATEGORY_ICONS: Record<string, IconName> = {
  islamic: 'moon',
  education: 'book',
  cooking: 'pot',
  health: 'heart',
  technology: 'chip',
  business: 'briefcase',
  agriculture: 'leaf',
  travel: 'map',
  sports: 'ball',
  lifestyle: 'sun',
  stories: 'pen',
  family: 'home',
};

export function categoryIcon(name?: string | null, key?: string | null): IconName {
  if (key && (ICON_NAMES as readonly string[]).includes(key)) return key as IconName;
  const byName = CATEGORY_ICONS[(name ?? '').trim().toLowerCase()];
  return byName ?? 'file';
}
