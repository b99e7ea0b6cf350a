// Bengali for the wallet, sending credits, withdrawal and invitations.
export const words: Record<string, string> = {
  // Wallet
  'Hide amounts': 'টাকার অঙ্ক লুকান',
  'Show amounts': 'টাকার অঙ্ক দেখান',
  'Available to withdraw': 'তোলা যাবে',
  'Last 7 days': 'গত ৭ দিন',
  'Total earned': 'মোট আয়',
  Withdrawn: 'তোলা হয়েছে',
  Activity: 'লেনদেন',
  In: 'এসেছে',
  Out: 'তোলা',
  Sent: 'পাঠানো',
  'Filter activity': 'লেনদেন বাছাই করুন',
  'Nothing here yet': 'এখনো কিছু নেই',
  'Money from approved posts and bonuses shows up here.':
    'অনুমোদিত পোস্ট আর বোনাসের টাকা এখানে দেখা যাবে।',
  'Money you withdraw shows up here.': 'যে টাকা তুলবেন, তা এখানে দেখা যাবে।',
  'Credits you send to other members show up here.':
    'অন্য সদস্যদের যে KC পাঠাবেন, তা এখানে দেখা যাবে।',
  'Show older': 'আরও পুরোনো দেখুন',
  'Loading…': 'লোড হচ্ছে…',
  'Post approved': 'পোস্ট অনুমোদিত',
  'Referral bonus': 'রেফারেল বোনাস',
  Withdrawal: 'উত্তোলন',
  Received: 'পেয়েছেন',
  'Transfer fee': 'ট্রান্সফার ফি',
  Thu: 'বৃহঃ',
  Fri: 'শুক্র',
  Sat: 'শনি',
  Sun: 'রবি',
  Mon: 'সোম',
  Tue: 'মঙ্গল',
  Wed: 'বুধ',
  // The same days in a chart too narrow for their names
  Th: 'বৃ',
  Fr: 'শু',
  Sa: 'শ',
  Su: 'র',
  Mo: 'সো',
  Tu: 'ম',
  We: 'বু',

  // Sending credits
  'Send to a member': 'সদস্যকে পাঠান',
  'Their User ID': 'প্রাপকের ইউজার আইডি',
  'That’s your own User ID.': 'এটি আপনার নিজের ইউজার আইডি।',
  'No member has that User ID.': 'এই ইউজার আইডির কোনো সদস্য নেই।',
  'Amount (KC)': 'পরিমাণ (KC)',
  Note: 'নোট',
  'What is it for?': 'কিসের জন্য?',
  'Total from your balance': 'ব্যালেন্স থেকে মোট কাটা যাবে',
  'Transfers can’t be undone, so check the name.': 'ট্রান্সফার ফেরানো যায় না, তাই নামটি মিলিয়ে নিন।',
  '· No fee': '· কোনো ফি নেই',
  'This can’t be undone.': 'এটি ফেরানো যাবে না।',
  'Send now': 'এখনই পাঠান',
  'Enter the User ID of the member you’re sending to.': 'যাঁকে পাঠাচ্ছেন সেই সদস্যের ইউজার আইডি লিখুন।',
  'Write an amount.': 'পরিমাণ লিখুন।',
  'That’s more than your available balance.': 'এটি আপনার হাতে থাকা ব্যালেন্সের চেয়ে বেশি।',

  // Withdrawal
  'Amount in KC': 'পরিমাণ (KC)',
  'Send to': 'কোথায় পাঠাবেন',
  'Account number': 'অ্যাকাউন্ট নম্বর',
  'Name on the account': 'অ্যাকাউন্টের নাম',
  'Bank and branch': 'ব্যাংক ও শাখা',
  'e.g. Dutch-Bangla Bank, Mirpur': 'যেমন ডাচ্-বাংলা ব্যাংক, মিরপুর',
  '01XXX-XXXXXX': '01XXX-XXXXXX',
  Paid: 'পরিশোধিত',
  'after you send the request': 'অনুরোধ পাঠানোর পর',
  'when the admin sends the money': 'অ্যাডমিন টাকা পাঠালে',
  'Your balance goes down only when the request is paid.':
    'অনুরোধটি পরিশোধ হলে তবেই আপনার ব্যালেন্স কমবে।',
  Request: 'অনুরোধ করুন',
  'Enter the account number in digits.': 'অ্যাকাউন্ট নম্বরটি অঙ্কে লিখুন।',
  'Write the name on the account.': 'অ্যাকাউন্টে যে নাম আছে তা লিখুন।',
  'Write the bank and branch.': 'ব্যাংক ও শাখার নাম লিখুন।',
  'Request sent': 'অনুরোধ পাঠানো হয়েছে',
  'Withdrawals are closed for now. Please try again later.':
    'এখন উত্তোলন বন্ধ আছে। পরে আবার চেষ্টা করুন।',

  // Invite
  'Invite and earn': 'বন্ধুদের ডেকে আয় করুন',
  Copy: 'কপি',
  Copied: 'কপি হয়েছে',
  'Your invite message': 'আপনার আমন্ত্রণ বার্তা',
  Share: 'শেয়ার',
  'Friends download Kavel and type your code when they sign up.':
    'বন্ধুরা Kavel নামিয়ে সাইন আপের সময় আপনার কোডটি লিখবেন।',
  'Friends invited': 'আমন্ত্রিত বন্ধু',
  'Bonus earned': 'বোনাস পেয়েছেন',
  'No one yet': 'এখনো কেউ নেই',
  'Share your code. Friends type it in when they sign up.':
    'আপনার কোড শেয়ার করুন। বন্ধুরা সাইন আপের সময় কোডটি লিখবেন।',
  'Not active yet': 'এখনো সক্রিয় নন',
};

/**
 * Placeholder numbers tie each value to its place in the Bengali, not to its position there: 'Send
 * 500 KC to Rahim' has {0} = '500 KC' and {1} = 'Rahim', and the name comes first in the result.
 * The four withdrawal messages depend on longest key first. The '{2} account' key is tried before
 * the others but needs the word 'account'; the bKash and Nagad keys are two characters longer than
 * the plain '{2}' key, so they win for those names, and other names reach '{2}'. Shortening or
 * rewording one key can therefore change which template another text gets.
 */
export const patterns: Record<string, string> = {
  // Wallet
  'Money in, last 7 days: {0}': 'গত ৭ দিনে এসেছে: {0}',
  '{0} is waiting to be sent to you. It’s kept out of what you can withdraw until the admin pays it.':
    '{0} আপনাকে পাঠানোর অপেক্ষায় আছে। অ্যাডমিন না পাঠানো পর্যন্ত এটুকু আর তোলা যাবে না।',

  // Sending credits
  'Active member · {0}': 'সক্রিয় সদস্য · {0}',
  'Total from your balance (fee {0})': 'ব্যালেন্স থেকে মোট কাটা যাবে (ফি {0})',
  'Available {0} · {1} to {2} per transfer · up to {3} a day':
    'হাতে আছে {0} · প্রতি ট্রান্সফারে {1} থেকে {2} · দিনে সর্বোচ্চ {3}',
  '· Fee {0}': '· ফি {0}',
  'Send {0} to {1}': '{1}-কে {0} পাঠান',
  'Send {0}?': '{0} পাঠাবেন?',
  'To {0} ({1}).': 'প্রাপক {0} ({1})।',
  'Fee {0}, total {1}.': 'ফি {0}, মোট {1}।',
  'The smallest transfer is {0}.': 'সর্বনিম্ন ট্রান্সফার {0}।',
  'The largest transfer is {0}.': 'সর্বোচ্চ ট্রান্সফার {0}।',
  'You need {0} including the {1} fee.': '{1} ফি-সহ আপনার {0} লাগবে।',
  '{0} sent': '{0} পাঠানো হয়েছে',
  '{0} got it just now.': '{0} এইমাত্র পেয়েছেন।',
  'Fee {0} · New balance {1}': 'ফি {0} · নতুন ব্যালেন্স {1}',
  'New balance {0}': 'নতুন ব্যালেন্স {0}',

  // Withdrawal
  'You need at least {0} available to withdraw. You have {1}.':
    'টাকা তুলতে হাতে অন্তত {0} থাকতে হবে। আপনার আছে {1}।',
  'Balance {0} · Minimum {1}': 'ব্যালেন্স {0} · সর্বনিম্ন {1}',
  'You get {0}': 'আপনি পাবেন {0}',
  '{0} number': '{0} নম্বর',
  'Request {0}': '{0} তোলার অনুরোধ করুন',
  'The smallest withdrawal is {0}.': 'সর্বনিম্ন {0} তোলা যায়।',
  'Enter the 11-digit {0} number.': '১১ সংখ্যার {0} নম্বর লিখুন।',
  // Written for each method: Bengali joins the ending to the name (বিকাশে, নগদে).
  'The admin will send {0} ({1}) to your bKash soon. Your balance goes down only when it’s paid.':
    'অ্যাডমিন শিগগিরই আপনার বিকাশে {0} ({1}) পাঠাবেন। পাঠানো হলে তবেই আপনার ব্যালেন্স কমবে।',
  'The admin will send {0} ({1}) to your Nagad soon. Your balance goes down only when it’s paid.':
    'অ্যাডমিন শিগগিরই আপনার নগদে {0} ({1}) পাঠাবেন। পাঠানো হলে তবেই আপনার ব্যালেন্স কমবে।',
  'The admin will send {0} ({1}) to your {2} soon. Your balance goes down only when it’s paid.':
    'অ্যাডমিন শিগগিরই আপনার {2} নম্বরে {0} ({1}) পাঠাবেন। পাঠানো হলে তবেই আপনার ব্যালেন্স কমবে।',
  'The admin will send {0} ({1}) to your {2} account soon. Your balance goes down only when it’s paid.':
    'অ্যাডমিন শিগগিরই আপনার {2} অ্যাকাউন্টে {0} ({1}) পাঠাবেন। পাঠানো হলে তবেই আপনার ব্যালেন্স কমবে।',

  // Invite
  'Copy your code {0}': 'আপনার কোড {0} কপি করুন',
  'Joined {0}': '{0} যোগ দিয়েছেন',
  'Join me on Kavel: write useful posts and earn for every approved one. Use my code {0} when you sign up.':
    'Kavel-এ আমার সঙ্গে যোগ দিন: কাজের পোস্ট লিখুন, প্রতিটি অনুমোদিত পোস্টে আয় করুন। সাইন আপের সময় আমার কোড {0} দিন।',
};
