// Bengali for the texts of this area; merged into BN and BN_PATTERNS.
export const words: Record<string, string> = {};

export const patterns: Record<string, string> = {};
