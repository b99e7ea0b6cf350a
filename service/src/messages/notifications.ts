// This area's messages, in both languages; the app shows them unchanged.
import type { Lang } from '../../../src/services/types';

export const messages = {} as const satisfies Record<string, Record<Lang, string>>;
