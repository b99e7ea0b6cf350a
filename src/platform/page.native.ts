/**
 * Empty twins of the web page functions, so callers need no platform check.
 */
export function pageShown(): void {}

export function setPageLang(_code: string): void {}

export function drawnLang(): 'bn' | 'en' | null {
  return null;
}
