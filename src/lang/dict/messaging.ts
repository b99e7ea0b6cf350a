// Bengali for the chat list, the conversation and the notification list.
export const words: Record<string, string> = {
  Messages: 'মেসেজ',
  'No messages yet': 'এখনো কোনো মেসেজ নেই',
  'Open a writer’s profile and tap Message to start a chat.':
    'কোনো লেখকের প্রোফাইল খুলে “মেসেজ” চাপুন, চ্যাট শুরু হবে।',
  'Text only. Never send money outside Kavel to someone you met here. Report anything that feels wrong.':
    'শুধু লেখা পাঠানো যায়। এখানে পরিচয় হওয়া কাউকে কখনো Kavel-এর বাইরে টাকা পাঠাবেন না। কিছু ঠিক না লাগলে রিপোর্ট করুন।',
  'You:': 'আপনি:',
  'Chat with {0}, {1} new': '{0}-এর সঙ্গে চ্যাট, {1}টি নতুন',
  'Chat with {0}': '{0}-এর সঙ্গে চ্যাট',
  "{0}'s profile": '{0}-এর প্রোফাইল',
  'View profile': 'প্রোফাইল দেখুন',
  Block: 'ব্লক করুন',
  Unblock: 'আনব্লক করুন',
  'Report this chat': 'এই চ্যাট রিপোর্ট করুন',
  'The Kavel admin will read the messages and can suspend {0}. They aren’t told who reported.':
    'Kavel-এর অ্যাডমিন মেসেজগুলো পড়ে দেখবেন এবং {0}-কে স্থগিত করতে পারেন। কে রিপোর্ট করেছে, তা তাঁকে জানানো হয় না।',
  'Child safety concern': 'শিশুর নিরাপত্তা নিয়ে উদ্বেগ',
  'Asking for money': 'টাকা চাইছে',
  'Rude or abusive': 'অভদ্র বা গালিগালাজ করছে',
  'Spam or selling': 'স্প্যাম বা কিছু বিক্রির চেষ্টা',
  'Something else': 'অন্য কিছু',
  Cancel: 'বাতিল',
  'Send report': 'রিপোর্ট পাঠান',
  'Be kind. Never send money outside Kavel to someone you met here. Use ⋯ to block or report.':
    'ভদ্র থাকুন। এখানে পরিচয় হওয়া কাউকে কখনো Kavel-এর বাইরে টাকা পাঠাবেন না। ব্লক বা রিপোর্ট করতে ⋯ চাপুন।',
  'You reported this chat. The admin will look at it.':
    'আপনি এই চ্যাট রিপোর্ট করেছেন। অ্যাডমিন বিষয়টি দেখবেন।',
  'Write a message…': 'মেসেজ লিখুন…',
  'Write a message': 'মেসেজ লিখুন',
  Send: 'পাঠান',
  'You blocked this member. Unblock them from ⋯ to send messages.':
    'আপনি এই সদস্যকে ব্লক করেছেন। মেসেজ পাঠাতে ⋯ থেকে আনব্লক করুন।',
  'You can’t send messages in this chat right now.': 'এই চ্যাটে এখন মেসেজ পাঠানো যাবে না।',
  Seen: 'দেখেছেন',
  'Mark all read': 'সব পড়া হিসেবে চিহ্নিত করুন',
  Money: 'টাকা',
  '{0} · {1}': '{0} · {1}',
  'Nothing yet': 'এখনো কিছু নেই',
  'Payments, posts and money updates show up here.': 'পেমেন্ট, পোস্ট আর টাকার খবর এখানে দেখা যাবে।',
  TODAY: 'আজ',
  EARLIER: 'আগের',
  'New:': 'নতুন:',
};

/**
 * Empty because this area's texts with slots, such as 'Chat with {0}, {1} new', are kept in
 * `words` under keys that spell out the braces. The coverage test treats the two tables
 * differently: the plain string 'Chat with {0}' handed to `tr` or `t` is looked up in the words
 * exactly as written, while a text built in place, such as `Chat with ${name}`, is compared with
 * the shapes of the pattern keys and ignores the words. A chat text of that second kind therefore
 * needs its template added here, even when a similar key already stands above.
 */
export const patterns: Record<string, string> = {};
