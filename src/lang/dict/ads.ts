// Bengali for this area's texts.
export const words: Record<string, string> = {
  Ad: 'বিজ্ঞাপন',
};

export const patterns: Record<string, string> = {};
