// Bengali for this area's texts.
export const words: Record<string, string> = {
  'Allow camera access in your phone’s settings, or choose a photo from the gallery.':
    'ফোনের সেটিংসে ক্যামেরা ব্যবহারের অনুমতি দিন, অথবা গ্যালারি থেকে ছবি বেছে নিন।',
  'Allow camera access in your phone’s settings to take the selfie.':
    'সেলফি তুলতে ফোনের সেটিংসে ক্যামেরা ব্যবহারের অনুমতি দিন।',
};

export const patterns: Record<string, string> = {};
