// Bengali for this area's texts.
export const words: Record<string, string> = {};

export const patterns: Record<string, string> = {};
