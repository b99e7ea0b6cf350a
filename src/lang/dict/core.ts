// Bengali for the texts of the client, the session and the formatters, plus
// the general templates every screen leans on.
export const words: Record<string, string> = {
  'No internet connection. Check your mobile data or Wi-Fi and try again.':
    'ইন্টারনেট সংযোগ নেই। মোবাইল ডেটা বা ওয়াই-ফাই দেখে আবার চেষ্টা করুন।',
  'Something went wrong. Please try again.': 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'Something went wrong.': 'কিছু একটা সমস্যা হয়েছে।',
  'Try again': 'আবার চেষ্টা করুন',
  '1XXX-XXXXXX': '1XXX-XXXXXX',
  '01XXX-XXXXXX': '01XXX-XXXXXX',
  English: 'English',
  বাংলা: 'বাংলা',
  Language: 'ভাষা',
  Today: 'আজ',
  Yesterday: 'গতকাল',
  bKash: 'বিকাশ',
  Nagad: 'নগদ',
  Bank: 'ব্যাংক',
};

export const patterns: Record<string, string> = {
  '{0} KC': '{0} KC',
  'Step {0} of {1}': 'ধাপ {0}/{1}',
  '{0} of {1}': '{1}-এর মধ্যে {0}',
  '{0} min read': '{0} মিনিটের পড়া',
  '{0} h': '{0} ঘণ্টা',
};
