// Bengali for this area's texts.
export const words: Record<string, string> = {
  // Profile tab
  'Share profile': 'প্রোফাইল শেয়ার করুন',
  Settings: 'সেটিংস',
  'Verified member': 'যাচাইকৃত সদস্য',
  Posts: 'পোস্ট',
  Earned: 'আয়',
  Invited: 'আমন্ত্রিত',
  'Write a post': 'পোস্ট লিখুন',
  'Edit profile': 'প্রোফাইল সম্পাদনা',
  About: 'পরিচিতি',
  Plan: 'প্ল্যান',
  'Write your first post and earn when it’s approved.':
    'আপনার প্রথম পোস্টটি লিখুন, অনুমোদন পেলেই আয় হবে।',
  'See all my posts': 'আমার সব পোস্ট দেখুন',
  Mobile: 'মোবাইল',
  'My posts': 'আমার পোস্ট',
  On: 'চালু',
  'Your chats': 'আপনার চ্যাট',
  Language: 'ভাষা',
  Account: 'অ্যাকাউন্ট',
  'Delete your account': 'আপনার অ্যাকাউন্ট মুছে ফেলুন',
  'No plan yet.': 'এখনও কোনো প্ল্যান নেই।',
  'Your referral code': 'আপনার রেফারেল কোড',
  Invite: 'আমন্ত্রণ',
  'Current plan': 'বর্তমান প্ল্যান',
  'Ended on': 'শেষ হয়েছে',
  'Valid until': 'মেয়াদ শেষ হবে',
  'Posting is paused until you renew.': 'নবায়ন না করা পর্যন্ত পোস্ট করা বন্ধ থাকবে।',
  Renew: 'নবায়ন',

  // Edit profile
  'Profile photo': 'প্রোফাইল ছবি',
  'Other members see it on your posts, comments and profile.':
    'অন্য সদস্যরা আপনার পোস্ট, মন্তব্য আর প্রোফাইলে এটি দেখেন।',
  Camera: 'ক্যামেরা',
  Gallery: 'গ্যালারি',
  'Remove photo': 'ছবি সরিয়ে দিন',
  'Keep it the same as on your NID.': 'এনআইডিতে যেমন আছে তেমনই রাখুন।',
  'Village / area, upazila, district': 'গ্রাম / এলাকা, উপজেলা, জেলা',
  'Your number is how you log in. Contact Kavel support to change it.':
    'এই নম্বর দিয়েই আপনি লগ ইন করেন। বদলাতে Kavel সাপোর্টে যোগাযোগ করুন।',
  Save: 'সংরক্ষণ করুন',
  'Write your full name.': 'আপনার পুরো নাম লিখুন।',
  'Write your address.': 'আপনার ঠিকানা লিখুন।',

  // Delete account
  'Delete account': 'অ্যাকাউন্ট মুছে ফেলুন',
  'This can’t be undone': 'এটি আর ফেরানো যাবে না',
  'Your name, mobile number, address and photo are deleted.':
    'আপনার নাম, মোবাইল নম্বর, ঠিকানা আর ছবি মুছে ফেলা হবে।',
  'Your posts, comments, likes and messages are deleted.':
    'আপনার পোস্ট, মন্তব্য, লাইক আর মেসেজ মুছে ফেলা হবে।',
  'Your NID or birth certificate photos are deleted.':
    'আপনার এনআইডি বা জন্ম নিবন্ধনের ছবি মুছে ফেলা হবে।',
  'Records of payments, earnings and withdrawals are kept without your name or number, as the law requires.':
    'আইন অনুযায়ী পেমেন্ট, আয় আর টাকা তোলার হিসাব রাখা হবে, তবে আপনার নাম বা নম্বর ছাড়া।',
  'Tap the button again to delete your account now.': 'এখনই অ্যাকাউন্ট মুছে ফেলতে বোতামটি আবার চাপুন।',
  'Enter your password to confirm it’s you.': 'আপনিই যে, তা নিশ্চিত করতে পাসওয়ার্ড দিন।',
  'You can join again later with the same number, as a new member.':
    'পরে একই নম্বর দিয়ে নতুন সদস্য হিসেবে আবার যোগ দিতে পারবেন।',
  'Delete my account': 'আমার অ্যাকাউন্ট মুছে ফেলুন',
  'Yes, delete it for good': 'হ্যাঁ, চিরতরে মুছে ফেলুন',
  'Enter your password.': 'আপনার পাসওয়ার্ড লিখুন।',
};

/**
 * Templates for texts with values in them. Each placeholder is one digit in braces, and the
 * Bengali side may move it: 'Writer since {0}' puts the value first. A displayed text must match
 * the English key from end to end, so the wording, the curly apostrophes and the '·' separators
 * here have to equal what the screen builds, or the text stays in English. '12 days left · 3 posts
 * a day' gives {0} = 12 and {1} = 3 and becomes '১২ দিন বাকি · দিনে ৩টি পোস্ট'. A captured value
 * with letters is looked up in turn; one without letters only has its digits changed.
 */
export const patterns: Record<string, string> = {
  'Join me on Kavel and earn for every approved post. Use my code {0} when you sign up.':
    'আমার সঙ্গে Kavel-এ যোগ দিন, প্রতিটি অনুমোদিত পোস্টে আয় করুন। সাইন আপের সময় আমার কোড {0} ব্যবহার করুন।',
  'Writer since {0}': '{0} থেকে লেখক',
  '{0} approved · {1} pending · {2} rejected': '{0}টি অনুমোদিত · {1}টি অপেক্ষমাণ · {2}টি বাতিল',
  '{0} new': '{0}টি নতুন',
  '{0} days left · {1} posts a day': '{0} দিন বাকি · দিনে {1}টি পোস্ট',
  'Your User ID is {0}. Share it so other members can send you money or join with your code.':
    'আপনার ইউজার আইডি {0}। এটি শেয়ার করুন, যাতে অন্য সদস্যরা আপনাকে টাকা পাঠাতে বা আপনার কোড দিয়ে যোগ দিতে পারেন।',
  'You still have {0} in your wallet. Withdraw it first, or it will be lost.':
    'আপনার ওয়ালেটে এখনও {0} আছে। আগে তুলে নিন, নইলে তা হারিয়ে যাবে।',
};
