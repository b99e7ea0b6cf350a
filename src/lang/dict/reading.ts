// Bengali for the texts of the feed, the categories and the home tab.
export const words: Record<string, string> = {
  'No posts yet': 'এখনো কোনো পোস্ট নেই',
};

export const patterns: Record<string, string> = {
  '{0} min read': '{0} মিনিটে পড়া',
};
