/**
 * Empty twins of the browser's functions, so callers needn't check the platform.
 */
export function pageShown(): void {}

export function setPageLang(_code: string): void {}
