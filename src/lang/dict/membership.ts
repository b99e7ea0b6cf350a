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
  'Choose a plan': 'একটি প্ল্যান বেছে নিন',
  'Verify my ID': 'আমার আইডি যাচাই করুন',
  'See progress': 'অগ্রগতি দেখুন',
  // Plans
  'Choose your plan': 'আপনার প্ল্যান বেছে নিন',
  'Renew your plan': 'প্ল্যান নবায়ন করুন',
  'Earn a fixed amount for every post the admin approves.':
    'অ্যাডমিনের অনুমোদন পাওয়া প্রতিটি পোস্টে নির্দিষ্ট টাকা পাবেন।',
  'Your new plan starts when your current one ends, so you don’t lose any days.':
    'বর্তমান প্ল্যান শেষ হলেই নতুন প্ল্যান শুরু হবে, তাই একটি দিনও নষ্ট হবে না।',
  'Your last payment wasn’t confirmed': 'আপনার আগের পেমেন্টটি নিশ্চিত হয়নি',
  POPULAR: 'জনপ্রিয়',
  'Posts a day': 'দিনে পোস্ট',
  'Per approved post': 'প্রতি অনুমোদিত পোস্টে',
  'Your membership isn’t active yet': 'আপনার সদস্যপদ এখনো সক্রিয় হয়নি',
  'You’ll get a notification as soon as it’s active. You can verify your ID now, so you can start writing and earning straight away.':
    'সক্রিয় হওয়ামাত্র আপনি নোটিফিকেশন পাবেন। এখনই আইডি যাচাই করে রাখতে পারেন, তাহলে সঙ্গে সঙ্গে লেখা ও আয় শুরু করতে পারবেন।',
  'You’ll get a notification as soon as it’s active. Then you can start writing and earning.':
    'সক্রিয় হওয়ামাত্র আপনি নোটিফিকেশন পাবেন। তারপর লেখা ও আয় শুরু করতে পারবেন।',
  'Check again': 'আবার দেখুন',
  'Your plan ended': 'আপনার প্ল্যানের মেয়াদ শেষ',
  'Posting is paused until you renew. Your balance is safe and you can still withdraw it.':
    'নবায়ন না করা পর্যন্ত পোস্ট করা বন্ধ থাকবে। আপনার ব্যালেন্স নিরাপদ, চাইলে এখনো তুলতে পারবেন।',
  'Your renewal payment is being checked. Posting opens again once it’s confirmed.':
    'আপনার নবায়নের পেমেন্ট যাচাই হচ্ছে। নিশ্চিত হলেই আবার পোস্ট করতে পারবেন।',
  'Choose another plan': 'অন্য প্ল্যান বেছে নিন',

  // Payment
  bKash: 'বিকাশ',
  Nagad: 'নগদ',
  'Copy the Transaction ID from the bKash SMS.': 'বিকাশের এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।',
  'Copy the Transaction ID from the Nagad SMS.': 'নগদের এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।',
  'Exact amount': 'যত টাকা পাঠাবেন',
  'Transaction ID': 'ট্রানজেকশন আইডি',
  'e.g. 9KD7XQ2M1A': 'যেমন 9KD7XQ2M1A',
  'Amount sent': 'পাঠানো টাকা',
  'The admin checks your payment and usually confirms it within a few hours. Each Transaction ID can be used only once.':
    'অ্যাডমিন আপনার পেমেন্ট যাচাই করেন এবং সাধারণত কয়েক ঘণ্টার মধ্যে নিশ্চিত করেন। প্রতিটি ট্রানজেকশন আইডি একবারই ব্যবহার করা যায়।',
  'Submit payment': 'পেমেন্ট জমা দিন',
  'Write the amount you sent.': 'কত টাকা পাঠিয়েছেন লিখুন।',
  'That plan isn’t available any more.': 'এই প্ল্যানটি আর পাওয়া যাচ্ছে না।',
  'Payments aren’t open right now. Please try again later.':
    'এখন পেমেন্ট নেওয়া হচ্ছে না। পরে আবার চেষ্টা করুন।',

  // Identity
  'Verify your identity': 'আপনার পরিচয় যাচাই করুন',
  'Your ID and a selfie. One account per NID. Only the Kavel admin sees these photos.':
    'আপনার আইডি আর একটি সেলফি। একটি এনআইডিতে একটিই অ্যাকাউন্ট। এই ছবিগুলো শুধু Kavel-এর অ্যাডমিন দেখেন।',
  'Your payment is confirmed. One last step.': 'আপনার পেমেন্ট নিশ্চিত হয়েছে। আর মাত্র এক ধাপ।',
  'Your ID wasn’t verified': 'আপনার আইডি যাচাই হয়নি',
  NID: 'এনআইডি',
  'Birth certificate': 'জন্ম নিবন্ধন',
  'NID number': 'এনআইডি নম্বর',
  'Birth certificate number': 'জন্ম নিবন্ধন নম্বর',
  '10, 13 or 17 digits': '১০, ১৩ অথবা ১৭ সংখ্যা',
  '17 digits': '১৭ সংখ্যা',
  'Front side': 'সামনের দিক',
  'Back side': 'পেছনের দিক',
  'Photo of the certificate': 'সনদের ছবি',
  'Take a photo of the Front side': 'সামনের দিকের ছবি তুলুন',
  'Take a photo of the Back side': 'পেছনের দিকের ছবি তুলুন',
  'Take a photo of the Photo of the certificate': 'সনদের ছবি তুলুন',
  'Choose the Front side from the gallery': 'গ্যালারি থেকে সামনের দিকের ছবি বেছে নিন',
  'Choose the Back side from the gallery': 'গ্যালারি থেকে পেছনের দিকের ছবি বেছে নিন',
  'Choose the Photo of the certificate from the gallery': 'গ্যালারি থেকে সনদের ছবি বেছে নিন',
  'Remove Front side photo': 'সামনের দিকের ছবি সরিয়ে দিন',
  'Remove Back side photo': 'পেছনের দিকের ছবি সরিয়ে দিন',
  'Remove Photo of the certificate photo': 'সনদের ছবি সরিয়ে দিন',
  'Take photo': 'ছবি তুলুন',
  'or choose from gallery': 'অথবা গ্যালারি থেকে বেছে নিন',
  Added: 'যোগ হয়েছে',
  'Your selfie': 'আপনার সেলফি',
  'Look straight at the camera in good light. The admin checks it matches the photo on your ID.':
    'ভালো আলোতে সরাসরি ক্যামেরার দিকে তাকান। অ্যাডমিন মিলিয়ে দেখবেন আইডির ছবির সঙ্গে মেলে কি না।',
  'Added. The admin checks it matches the photo on your ID.':
    'যোগ হয়েছে। অ্যাডমিন মিলিয়ে দেখবেন আইডির ছবির সঙ্গে মেলে কি না।',
  'Take selfie': 'সেলফি তুলুন',
  Retake: 'আবার তুলুন',
  Remove: 'সরিয়ে দিন',
  'For a quick approval': 'দ্রুত অনুমোদনের জন্য',
  'All four corners in the photo': 'ছবিতে চারটি কোণই যেন থাকে',
  'Text sharp, no glare': 'লেখা পরিষ্কার, আলোর ঝলক নেই',
  'Name matches your account': 'নাম আপনার অ্যাকাউন্টের সঙ্গে মেলে',
  'Selfie: your face clear, no sunglasses or mask': 'সেলফি: মুখ পরিষ্কার, সানগ্লাস বা মাস্ক ছাড়া',
  'Send for checking': 'যাচাইয়ের জন্য পাঠান',
  'An NID number has 10, 13 or 17 digits.': 'এনআইডি নম্বরে ১০, ১৩ অথবা ১৭টি সংখ্যা থাকে।',
  'A birth certificate number has 17 digits.': 'জন্ম নিবন্ধন নম্বরে ১৭টি সংখ্যা থাকে।',
  'Add a photo of the front.': 'সামনের দিকের ছবি দিন।',
  'Add a photo of the back.': 'পেছনের দিকের ছবি দিন।',
  'Take a selfie.': 'একটি সেলফি তুলুন।',

  // Review
  'Payment under review': 'পেমেন্ট যাচাই হচ্ছে',
  'ID under review': 'আইডি যাচাই হচ্ছে',
  'We’ve got your payment details. The admin will confirm them soon.':
    'আপনার পেমেন্টের তথ্য পেয়েছি। অ্যাডমিন শিগগিরই নিশ্চিত করবেন।',
  'Your payment is confirmed. We’re checking your ID now.':
    'আপনার পেমেন্ট নিশ্চিত হয়েছে। এখন আপনার আইডি যাচাই করা হচ্ছে।',
  'Account created': 'অ্যাকাউন্ট খোলা হয়েছে',
  'Mobile number verified': 'মোবাইল নম্বর যাচাই হয়েছে',
  'Payment check': 'পেমেন্ট যাচাই',
  Confirmed: 'নিশ্চিত হয়েছে',
  'The admin is checking your Transaction ID': 'অ্যাডমিন আপনার ট্রানজেকশন আইডি যাচাই করছেন',
  'Identity check': 'পরিচয় যাচাই',
  Verified: 'যাচাই হয়েছে',
  'The admin is checking your ID': 'অ্যাডমিন আপনার আইডি যাচাই করছেন',
  'You can send your ID now': 'এখনই আইডি পাঠাতে পারেন',
  Active: 'সক্রিয়',
  'Pull down to check again.': 'আবার দেখতে নিচে টানুন।',
  'You can read posts now. Writing posts opens once your account is Active. We’ll send you a notification.':
    'এখন পোস্ট পড়তে পারবেন। অ্যাকাউন্ট সক্রিয় হলে পোস্ট লেখা যাবে। আমরা আপনাকে নোটিফিকেশন পাঠাব।',
  'Browse posts': 'পোস্ট দেখুন',
};

/**
 * Templates for texts with values inside them. The coverage test turns each {n} in a key into a
 * bare slot and wants an exact match, so `Pay for ${plan}` in a screen needs 'Pay for {0}' here,
 * and rewording the English there means changing the key too. Slots are matched by number, so
 * Bengali may move them: '{0} posts a day' with 5 becomes 'দিনে 5টি পোস্ট'. Templates such as
 * '{0}. Please pay again.' add the full stop (।) themselves, so a value that brings its own would
 * show two. Write a slot as one digit, because the test's /\{\d\}/ does not recognise {10}.
 */
export const patterns: Record<string, string> = {
  'Your {0} plan ended': 'আপনার {0} প্ল্যানের মেয়াদ শেষ',
  'It ended on {0}.': '{0} তারিখে শেষ হয়েছে।',
  'Renew {0} · {1}': '{0} নবায়ন করুন · {1}',
  '{0} posts a day': 'দিনে {0}টি পোস্ট',
  '/ {0} days': '/ {0} দিন',
  'Continue with {0}': '{0} নিয়ে এগিয়ে যান',
  '{0}. Please pay again.': '{0}। আবার পেমেন্ট করুন।',
  '{0}. Please send it again.': '{0}। আবার পাঠান।',
  'Pay for {0}': '{0} প্ল্যানের পেমেন্ট',
  'Send Money to this {0} number': 'এই {0} নম্বরে সেন্ড মানি করুন',
  'Copy the {0} number': '{0} নম্বরটি কপি করুন',
  'Your {0} number': 'আপনার {0} নম্বর',
  'The {0} number you sent from, 11 digits.': 'যে {0} নম্বর থেকে পাঠিয়েছেন, ১১ সংখ্যার।',
  // Written for each method: Bengali joins the ending to the name (বিকাশের, নগদের).
  'Copy the Transaction ID from the {0} SMS.': '{0} এসএমএস থেকে ট্রানজেকশন আইডি কপি করুন।',
};
