// Bengali for the post screen, writing a post, one's own posts and another member's profile.
export const words: Record<string, string> = {
  // The post screen
  'Only you can see this until the admin approves it.':
    'অ্যাডমিন অনুমোদন না করা পর্যন্ত এটি শুধু আপনি দেখতে পাবেন।',
  'Not approved: {0}.': 'অনুমোদিত হয়নি: {0}।',
  'Not approved.': 'অনুমোদিত হয়নি।',
  Like: 'লাইক',
  Unlike: 'লাইক তুলে নিন',
  '1 like': '১টি লাইক',
  '1 comment': '১টি মন্তব্য',
  Comments: 'মন্তব্য',
  'No comments yet. Say something kind or useful.': 'এখনো কোনো মন্তব্য নেই। সুন্দর বা কাজের কিছু বলুন।',
  'No comments yet.': 'এখনো কোনো মন্তব্য নেই।',
  'Write a comment…': 'মন্তব্য লিখুন…',
  'Write a comment': 'মন্তব্য লিখুন',
  'Post comment': 'মন্তব্য পাঠান',
  Writer: 'লেখক',
  Delete: 'মুছুন',
  'Delete it': 'হ্যাঁ, মুছুন',
  Keep: 'রেখে দিন',
  'Read it on Kavel.': 'Kavel-এ পড়ুন।',

  // Writing a post
  'Start writing and earning': 'লেখা আর আয় শুরু করুন',
  'You can read posts already. Writing and earning open once your membership is active and your ID is verified.':
    'পোস্ট এখনই পড়তে পারেন। সদস্যপদ সক্রিয় ও আইডি যাচাই হলে লেখা আর আয় শুরু হবে।',
  'You can read posts already. To write and earn, choose a plan and verify your ID.':
    'পোস্ট এখনই পড়তে পারেন। লিখে আয় করতে একটি প্ল্যান বেছে নিন ও আইডি যাচাই করুন।',
  'New post, paused until you renew': 'নবায়ন না করা পর্যন্ত নতুন পোস্ট বন্ধ',
  'Your plan has ended, so new posts are paused. Posts already waiting for review will still be checked and paid.':
    'আপনার প্ল্যানের মেয়াদ শেষ, তাই নতুন পোস্ট আপাতত বন্ধ। যে পোস্টগুলো পর্যালোচনার অপেক্ষায় আছে, সেগুলো যাচাই হবে এবং আয়ও যোগ হবে।',
  'Renew your plan to write new posts and earn again. Posts already waiting for review will still be checked and paid.':
    'নতুন পোস্ট লিখে আবার আয় করতে প্ল্যান নবায়ন করুন। যে পোস্টগুলো পর্যালোচনার অপেক্ষায় আছে, সেগুলো যাচাই হবে এবং আয়ও যোগ হবে।',
  'Renew plan': 'প্ল্যান নবায়ন করুন',
  'Back to home': 'হোমে ফিরে যান',
  'That’s all for today': 'আজকের মতো এটুকুই',
  'You’ve used all of today’s posts. Come back tomorrow, in shaa Allah.':
    'আজকের সব পোস্ট দেওয়া হয়ে গেছে। ইনশাআল্লাহ, আগামীকাল আবার আসুন।',
  'Your account is suspended': 'আপনার অ্যাকাউন্ট স্থগিত',
  'Your account is blocked': 'আপনার অ্যাকাউন্ট বন্ধ করা হয়েছে',
  'Contact Kavel support.': 'Kavel সাপোর্টে যোগাযোগ করুন।',
  'You can’t post right now': 'এই মুহূর্তে পোস্ট করা যাচ্ছে না',
  'Give your post a title of at least 5 characters.':
    'পোস্টের জন্য কমপক্ষে ৫ অক্ষরের একটি শিরোনাম দিন।',
  'Pick a category.': 'একটি বিভাগ বেছে নিন।',
  'New post': 'নতুন পোস্ট',
  'Posts left today': 'আজ বাকি পোস্ট',
  Title: 'শিরোনাম',
  'What is your post about?': 'আপনার পোস্ট কী নিয়ে?',
  Category: 'বিভাগ',
  'Write your post': 'আপনার পোস্ট লিখুন',
  'Share something useful with the community…': 'সবার কাজে লাগবে এমন কিছু লিখুন…',
  'Add photos': 'ছবি যোগ করুন',
  'Only you can see it, marked Pending, until the admin approves it.':
    'অ্যাডমিন অনুমোদন না করা পর্যন্ত এটি “অপেক্ষমাণ” থাকবে, শুধু আপনি দেখতে পাবেন।',
  'Submit for approval': 'অনুমোদনের জন্য পাঠান',
  'Your unsent post is back.': 'আপনার না-পাঠানো পোস্টটি ফিরে এসেছে।',
  Discard: 'বাদ দিন',

  // My posts
  'Write a new post': 'নতুন পোস্ট লিখুন',
  'Reason:': 'কারণ:',
  'Not given.': 'জানানো হয়নি।',
  'Sent for approval. That was your last post for today.':
    'অনুমোদনের জন্য পাঠানো হয়েছে। এটাই ছিল আজকের শেষ পোস্ট।',
  'Sent for approval. 1 post left today.': 'অনুমোদনের জন্য পাঠানো হয়েছে। আজ আর ১টি পোস্ট দিতে পারবেন।',
  pending: 'অপেক্ষমাণ',
  approved: 'অনুমোদিত',
  rejected: 'বাতিল',

  // Another member's profile
  'This is you': 'এটি আপনি',
  'Your own profile is in the Profile tab.': 'আপনার নিজের পাতাটি প্রোফাইল ট্যাবে আছে।',
  'Go to my profile': 'আমার প্রোফাইলে যান',
  Likes: 'লাইক',
  'You blocked this member. Neither of you can message the other.':
    'আপনি এই সদস্যকে ব্লক করেছেন। আপনারা কেউ কাউকে মেসেজ পাঠাতে পারবেন না।',
  'You can’t message this member.': 'এই সদস্যকে মেসেজ পাঠানো যাবে না।',
  'Open chat': 'চ্যাট খুলুন',
  Message: 'মেসেজ',
  'Block {0}?': '{0}-কে ব্লক করবেন?',
  'They won’t be able to message you, and you won’t be able to message them. They aren’t told. You can unblock any time.':
    'তিনি আপনাকে মেসেজ পাঠাতে পারবেন না, আপনিও তাঁকে পারবেন না। তাঁকে জানানো হবে না। যেকোনো সময় আনব্লক করতে পারবেন।',
  'Thanks. Your report was sent to the Kavel team, who will look into it.':
    'ধন্যবাদ। আপনার রিপোর্ট Kavel টিমের কাছে পাঠানো হয়েছে, তাঁরা বিষয়টি দেখবেন।',
  'Report this member': 'এই সদস্যের বিরুদ্ধে রিপোর্ট করুন',
  'Report {0}': '{0}-এর বিরুদ্ধে রিপোর্ট',
  'The Kavel team reads every report. They aren’t told who reported them.':
    'Kavel টিম প্রতিটি রিপোর্ট পড়ে। কে রিপোর্ট করেছেন, তা তাঁকে জানানো হয় না।',
  'Spam or fake account': 'স্প্যাম বা ভুয়া অ্যাকাউন্ট',
  'What happened?': 'কী হয়েছে?',
  'Add anything that helps us understand': 'বুঝতে সাহায্য করবে এমন কিছু থাকলে লিখুন',
  'If a child is in danger right now, call 999 (police) or 1098 (Child Helpline) first.':
    'কোনো শিশু এই মুহূর্তে বিপদে থাকলে আগে ৯৯৯ (পুলিশ) অথবা ১০৯৮ (চাইল্ড হেল্পলাইন)-এ ফোন করুন।',
  '{0} hasn’t had a post approved yet.': '{0}-এর এখনো কোনো পোস্ট অনুমোদিত হয়নি।',
};

/**
 * Counted texts are split by number: '{0} likes' covers plurals, while '1 like' and '1 post left
 * today' are whole entries in `words`, because their English differs. Both come out alike in
 * Bengali, so 3 gives '3টি লাইক' beside the fixed '১টি লাইক'. Signs around a slot belong to the
 * key, so the brackets in 'Photos (up to {0})' and the plus in '+{0} added to your wallet' must
 * match the screen's text exactly. The 50 in 'Write at least 50 characters ({0} so far).' is fixed
 * wording, not a value: if that minimum changes, edit the key and the Bengali ৫০ together with the
 * screen.
 */
export const patterns: Record<string, string> = {
  '{0} likes': '{0}টি লাইক',
  '{0} comments': '{0}টি মন্তব্য',
  '{0} · {1} min read': '{0} · পড়তে {1} মিনিট',
  'Earned {0}': 'আয় {0}',
  'Earn {0} when the admin approves it.': 'অ্যাডমিন অনুমোদন করলে {0} আয় হবে।',
  'Write at least 50 characters ({0} so far).': 'কমপক্ষে ৫০ অক্ষর লিখুন (এখন পর্যন্ত {0})।',
  '{0} characters': '{0} অক্ষর',
  'Photos (up to {0})': 'ছবি (সর্বোচ্চ {0}টি)',
  'Photo {0}': 'ছবি {0}',
  'Remove photo {0}': 'ছবি {0} সরান',
  'Sent for approval. {0} posts left today.':
    'অনুমোদনের জন্য পাঠানো হয়েছে। আজ আর {0}টি পোস্ট দিতে পারবেন।',
  'No {0} posts': 'কোনো {0} পোস্ট নেই',
  '+{0} added to your wallet': 'আপনার ওয়ালেটে +{0} যোগ হয়েছে',
  'Member since {0}': '{0} থেকে সদস্য',
};
