// Bengali for the texts of this area; merged into BN and BN_PATTERNS.
export const words: Record<string, string> = {
  // Start screen
  'Couldn’t reach Kavel': 'Kavel-এর সাথে যোগাযোগ করা যায়নি',
  'Check your internet and try again.': 'ইন্টারনেট সংযোগ দেখে নিয়ে আবার চেষ্টা করুন।',
  'Account blocked': 'অ্যাকাউন্ট ব্লক করা হয়েছে',
  'Contact Kavel support if you think this is a mistake.':
    'এটি ভুল মনে হলে Kavel সাপোর্টে যোগাযোগ করুন।',
  'Log out': 'লগ আউট',

  // Tab bar
  Home: 'হোম',
  Categories: 'বিভাগ',
  Wallet: 'ওয়ালেট',
  Profile: 'প্রোফাইল',
  'Write a post (not available yet)': 'পোস্ট লিখুন (এখনো চালু হয়নি)',

  // Offline cover
  'No internet connection': 'ইন্টারনেট সংযোগ নেই',
  'Check your mobile data or Wi-Fi, then try again.':
    'মোবাইল ডেটা বা ওয়াই-ফাই দেখে নিন, তারপর আবার চেষ্টা করুন।',
  'Your balance and posts are safe. Nothing is lost.':
    'আপনার ব্যালেন্স আর পোস্ট নিরাপদে আছে। কিছুই হারায়নি।',
  'Still trying… try again': 'এখনো চেষ্টা চলছে… আবার চেষ্টা করুন',
  'Go to Home': 'হোমে যান',

  // Screens still to come, and the pages around them
  'This screen is coming soon.': 'এই স্ক্রিনটি শিগগিরই আসছে।',
  'Assalamu alaikum': 'আসসালামু আলাইকুম',
  Feed: 'ফিড',
  Post: 'পোস্ট',
  'Member profile': 'সদস্যের প্রোফাইল',
  Plans: 'প্ল্যান',
  Payment: 'পেমেন্ট',
  'Identity verification': 'পরিচয় যাচাই',
  'Review status': 'যাচাইয়ের অবস্থা',
  'Send credits': 'ক্রেডিট পাঠান',
  Withdraw: 'টাকা তুলুন',
  'Invite friends': 'বন্ধুদের আমন্ত্রণ জানান',
  Chats: 'চ্যাট',
  Conversation: 'কথোপকথন',
  'Page not found': 'পেজটি খুঁজে পাওয়া যায়নি',
  Kit: 'কিট',
};

/**
 * The slot takes whatever stands before the last sentence, and at least one character must be
 * there; the sentence by itself is a key of the words table, which is searched first. 'Account
 * blocked. Contact Kavel support if you think this is a mistake.' captures 'Account blocked',
 * which is looked up too, so both halves come out in Bengali. A reason the dictionary doesn't know
 * stays as it was written. The full stop after the slot belongs to the key and becomes '।', so a
 * reason that brings its own full stop would show both marks.
 */
export const patterns: Record<string, string> = {
  '{0}. Contact Kavel support if you think this is a mistake.':
    '{0}। এটি ভুল মনে হলে Kavel সাপোর্টে যোগাযোগ করুন।',
};
