// Bengali for the texts of the client, the session and the formatters, plus
// the general templates every screen leans on.
export const words: Record<string, string> = {
  'No internet connection. Check your mobile data or Wi-Fi and try again.':
    'ইন্টারনেট সংযোগ নেই। মোবাইল ডেটা বা ওয়াই-ফাই দেখে আবার চেষ্টা করুন।',
  'Something went wrong. Please try again.': 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'Something went wrong.': 'কিছু একটা সমস্যা হয়েছে।',
  '1XXX-XXXXXX': '1XXX-XXXXXX',
  English: 'English',
  বাংলা: 'বাংলা',
  Today: 'আজ',
  Yesterday: 'গতকাল',
  Bank: 'ব্যাংক',
};

export const patterns: Record<string, string> = {
  '{0} KC': '{0} KC',
  '{0} of {1}': '{0}/{1}',
  '{0} h': '{0} ঘণ্টা',
};
