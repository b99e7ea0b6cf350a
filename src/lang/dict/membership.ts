// Bengali for this area's texts.
export const words: Record<string, string> = {
  'Allow camera access in your phone’s settings, or choose a photo from the gallery.':
    'ফোনের সেটিংসে ক্যামেরা ব্যবহারের অনুমতি দিন, অথবা গ্যালারি থেকে ছবি বেছে নিন।',
  'Allow camera access in your phone’s settings to take the selfie.':
    'সেলফি তুলতে ফোনের সেটিংসে ক্যামেরা ব্যবহারের অনুমতি দিন।',
  // Standing
  'Messages open once your account is Active.': 'অ্যাকাউন্ট সক্রিয় হলে মেসেজ পাঠানো যাবে।',
  'Your account is suspended, so you can read chats but not send messages.':
    'আপনার অ্যাকাউন্ট স্থগিত, তাই চ্যাট পড়তে পারবেন কিন্তু মেসেজ পাঠাতে পারবেন না।',
  'Likes and comments open once your account is Active.':
    'অ্যাকাউন্ট সক্রিয় হলে লাইক ও মন্তব্য করা যাবে।',
  'Your account is suspended, so you can’t like or comment.':
    'আপনার অ্যাকাউন্ট স্থগিত, তাই লাইক বা মন্তব্য করতে পারবেন না।',
  'Your ID is verified': 'আপনার আইডি যাচাই হয়েছে',
  'Your ID is being checked': 'আপনার আইডি যাচাই হচ্ছে',
  'Verify your ID': 'আপনার আইডি যাচাই করুন',
  'Choose a plan to start': 'শুরু করতে একটি প্ল্যান বেছে নিন',
  'Your payment is being checked': 'আপনার পেমেন্ট যাচাই হচ্ছে',
  'One step left: verify your ID': 'আর এক ধাপ বাকি: আইডি যাচাই করুন',
  'Writing and earning open once your membership is active.':
    'সদস্যপদ সক্রিয় হলেই লেখা ও আয় করা শুরু করতে পারবেন।',
  'Choose a plan to start writing and earning.': 'লেখা ও আয় শুরু করতে একটি প্ল্যান বেছে নিন।',
  'Meanwhile, choose a plan to start writing and earning.':
    'এর মধ্যে লেখা ও আয় শুরু করতে একটি প্ল্যান বেছে নিন।',
  'Send a photo of your NID or birth certificate, and a selfie. Writing and earning open once your membership is active.':
    'আপনার এনআইডি বা জন্ম নিবন্ধনের ছবি আর একটি সেলফি পাঠান। সদস্যপদ সক্রিয় হলেই লেখা ও আয় করা শুরু করতে পারবেন।',
  'Pay for a plan and verify your ID to start writing and earning. You can send your ID first.':
    'লেখা ও আয় শুরু করতে একটি প্ল্যানের টাকা দিন এবং আইডি যাচাই করুন। চাইলে আগে আইডি পাঠাতে পারেন।',
  'The admin usually confirms it within a few hours. Meanwhile, you can verify your ID.':
    'অ্যাডমিন সাধারণত কয়েক ঘণ্টার মধ্যে নিশ্চিত করেন। এর মধ্যে আপনি আইডি যাচাই করে নিতে পারেন।',
  'The admin usually confirms it within a few hours.':
    'অ্যাডমিন সাধারণত কয়েক ঘণ্টার মধ্যে নিশ্চিত করেন।',
  'Send a photo of your NID or birth certificate, and a selfie.':
    'আপনার এনআইডি বা জন্ম নিবন্ধনের ছবি আর একটি সেলফি পাঠান।',
  'We’ll send you a notification when you’re active.':
    'আপনার অ্যাকাউন্ট সক্রিয় হলে আমরা নোটিফিকেশন পাঠাব।',
  'Choose a plan': 'প্ল্যান বেছে নিন',
  'Verify my ID': 'আমার আইডি যাচাই করুন',
  'See progress': 'অগ্রগতি দেখুন',
};

export const patterns: Record<string, string> = {};
