// Bengali for the texts of the feed, the categories and the home tab.
export const words: Record<string, string> = {
  // Category names, as posts carry them
  Islamic: 'ইসলামিক',
  Education: 'শিক্ষা',
  Cooking: 'রান্না',
  Health: 'স্বাস্থ্য',
  Technology: 'প্রযুক্তি',
  Business: 'ব্যবসা',
  Agriculture: 'কৃষি',
  Travel: 'ভ্রমণ',
  Sports: 'খেলাধুলা',
  Lifestyle: 'জীবনযাপন',
  Stories: 'গল্প',
  Family: 'পরিবার',

  // Feed
  'No posts yet': 'এখনো কোনো পোস্ট নেই',
  'No posts here yet': 'এখানে এখনো কোনো পোস্ট নেই',
  Search: 'খুঁজুন',
  'Nothing found': 'কিছু পাওয়া যায়নি',
  'Try other words.': 'অন্য শব্দ দিয়ে চেষ্টা করুন।',

  // Categories
  Explore: 'ঘুরে দেখুন',
  'Tap one to read only its posts.': 'একটিতে চাপুন, শুধু সেই বিভাগের পোস্ট পড়ুন।',

  // Home
  'Your profile': 'আপনার প্রোফাইল',
  Notifications: 'নোটিফিকেশন',
  'Payment sent. The admin will confirm it soon, and your plan continues without a gap.':
    'পেমেন্ট পাঠানো হয়েছে। অ্যাডমিন শিগগিরই নিশ্চিত করবেন, আর আপনার প্ল্যান কোনো বিরতি ছাড়াই চলবে।',
  'Your account is suspended. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.':
    'আপনার অ্যাকাউন্ট স্থগিত করা হয়েছে। আপনি পোস্ট পড়তে পারবেন, কিন্তু পোস্ট করা, টাকা তোলা বা পাঠানো যাবে না। Kavel সাপোর্টে যোগাযোগ করুন।',
  All: 'সব',
  'From the community': 'কমিউনিটি থেকে',
  'You can still read': 'এখনো পড়তে পারবেন',
  'Latest posts': 'সাম্প্রতিক পোস্ট',
  'See all': 'সব দেখুন',
  'Be the first to write one. Approved posts pay into your wallet.':
    'আপনিই প্রথম লিখুন। অনুমোদিত পোস্টের টাকা আপনার ওয়ালেটে জমা হয়।',
  'Approved posts from members show up here.': 'সদস্যদের অনুমোদিত পোস্ট এখানে দেখা যাবে।',
  'Wallet balance': 'ওয়ালেট ব্যালেন্স',
  'Hide balance': 'ব্যালেন্স লুকান',
  'Show balance': 'ব্যালেন্স দেখান',
  'Open wallet': 'ওয়ালেট খুলুন',
  'posts left today': 'আজ পোস্ট বাকি',
  'Your plan': 'আপনার প্ল্যান',
  'No plan': 'কোনো প্ল্যান নেই',
};

/**
 * Singular and plural need a key each, because ' post' and ' posts' are fixed text that must match
 * to the end, even though the Bengali is the same. Several keys here overlap, and the engine tries
 * longer ones first: 'Cooking, 12 posts' also fits '{0} posts', but '{0}, {1} posts' is longer, so
 * the category is captured alone and can be translated by its own entry in `words`. Bengali may
 * reverse the values: '2 of 5 left' has {0} = 2 and {1} = 5 and reads '৫টির মধ্যে ২টি বাকি'.
 */
export const patterns: Record<string, string> = {
  '{0} min read': 'পড়তে {0} মিনিট',
  'Search in {0}': '{0}-এ খুঁজুন',
  '{0} post': '{0}টি পোস্ট',
  '{0} posts': '{0}টি পোস্ট',
  '{0}, {1} post': '{0}, {1}টি পোস্ট',
  '{0}, {1} posts': '{0}, {1}টি পোস্ট',
  'Messages, {0} unread': 'মেসেজ, {0}টি পড়া হয়নি',
  'Notifications, {0} new': 'নোটিফিকেশন, {0}টি নতুন',
  'Your account is suspended: {0}. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.':
    'আপনার অ্যাকাউন্ট স্থগিত করা হয়েছে: {0}। আপনি পোস্ট পড়তে পারবেন, কিন্তু পোস্ট করা, টাকা তোলা বা পাঠানো যাবে না। Kavel সাপোর্টে যোগাযোগ করুন।',
  '{0} today': 'আজ {0}',
  '{0} of {1} left': '{1}টির মধ্যে {0}টি বাকি',
  '{0} days left': '{0} দিন বাকি',
};
