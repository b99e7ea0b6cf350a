// Bengali for the texts of welcome, sign-in, registration, password reset and the done
// screen; merged into BN and BN_PATTERNS.
export const words: Record<string, string> = {
  // Welcome
  'Write what’s good.': 'ভালো কিছু লিখুন।',
  'Earn for every post.': 'প্রতিটি পোস্টে আয় করুন।',
  'Share useful posts with the Kavel community. Each one the admin approves pays straight into your wallet.':
    'Kavel কমিউনিটিতে কাজের পোস্ট শেয়ার করুন। অ্যাডমিন যে পোস্ট অনুমোদন করেন, তার ক্রেডিট সরাসরি আপনার ওয়ালেটে জমা হয়।',
  'Pick a plan.': 'একটি প্ল্যান বেছে নিন।',
  'Know what you’ll earn.': 'জেনে নিন কত আয় করবেন।',
  'Each plan sets how many posts you can send a day and the fixed amount you get for each approved post.':
    'প্রতিটি প্ল্যানে ঠিক করা থাকে দিনে কয়টি পোস্ট পাঠাতে পারবেন, আর প্রতিটি অনুমোদিত পোস্টে কত ক্রেডিট পাবেন।',
  'Your money,': 'আপনার আয়,',
  'your way.': 'আপনার মতো করে।',
  'Withdraw to bKash, Nagad or your bank, send to another member, and earn a bonus for every friend you invite.':
    'বিকাশ, নগদ বা ব্যাংকে তুলে নিন, অন্য সদস্যকে পাঠান, আর প্রতিটি বন্ধুকে আমন্ত্রণ জানিয়ে বোনাস আয় করুন।',
  'Get started': 'শুরু করুন',
  'I already have an account': 'আমার আগে থেকেই অ্যাকাউন্ট আছে',

  // Login
  Members: 'সদস্যদের জন্য',
  'Welcome back': 'আবারও স্বাগতম',
  'Log in to write, see your earnings and withdraw.': 'লিখতে, আয় দেখতে আর টাকা তুলতে লগ ইন করুন।',
  'Log in once to connect your Google account. After that, Continue with Google logs you straight in.':
    'আপনার Google অ্যাকাউন্ট যুক্ত করতে একবার লগ ইন করুন। এরপর “Google দিয়ে চালিয়ে যান” চাপলেই সরাসরি লগ ইন হয়ে যাবে।',
  'Mobile number': 'মোবাইল নম্বর',
  Password: 'পাসওয়ার্ড',
  'Your password': 'আপনার পাসওয়ার্ড',
  'Forgot password?': 'পাসওয়ার্ড ভুলে গেছেন?',
  'Log in': 'লগ ইন',
  or: 'অথবা',
  'Log in with SMS code': 'এসএমএস কোড দিয়ে লগ ইন করুন',
  'New to Kavel?': 'Kavel-এ নতুন?',
  'Create an account': 'অ্যাকাউন্ট খুলুন',
  'Your account is protected by SMS verification.': 'এসএমএস যাচাইয়ের মাধ্যমে আপনার অ্যাকাউন্ট সুরক্ষিত।',
  'Log in with SMS': 'এসএমএস দিয়ে লগ ইন',
  'Enter the code': 'কোডটি লিখুন',
  'Use my password instead': 'পাসওয়ার্ড দিয়ে লগ ইন করুন',
  'Enter your 11-digit mobile number.': 'আপনার ১১ সংখ্যার মোবাইল নম্বর লিখুন।',
  'Type all 6 digits from the SMS.': 'এসএমএসে পাওয়া ৬টি সংখ্যাই লিখুন।',

  // Code boxes and resend line
  '6-digit code': '৬ সংখ্যার কোড',
  'Didn’t get it?': 'কোড পাননি?',
  'Send a new code': 'নতুন কোড পাঠান',
  'Sending…': 'পাঠানো হচ্ছে…',

  // Google sign-in
  'Continue with Google': 'Google দিয়ে চালিয়ে যান',
  'Google sign-in failed. Please try again.': 'Google দিয়ে সাইন ইন হয়নি। আবার চেষ্টা করুন।',

  // Registration
  'Step 1 of 2 · Your details': 'ধাপ ১/২ · আপনার তথ্য',
  'Create your account': 'আপনার অ্যাকাউন্ট খুলুন',
  'Write, share and earn for every approved post.':
    'লিখুন, শেয়ার করুন, আর প্রতিটি অনুমোদিত পোস্টে আয় করুন।',
  'Signed in with Google. Add your mobile number to finish: plan payments, withdrawals and codes go to it.':
    'Google দিয়ে সাইন ইন হয়েছে। শেষ করতে আপনার মোবাইল নম্বর দিন: প্ল্যানের পেমেন্ট, টাকা তোলা আর কোড সবই এই নম্বরে যাবে।',
  'Already a member?': 'আগে থেকেই সদস্য?',
  'Log in to connect Google': 'লগ ইন করে Google যুক্ত করুন',
  'or sign up with your number': 'অথবা মোবাইল নম্বর দিয়ে নিবন্ধন করুন',
  'ABOUT YOU': 'আপনার পরিচয়',
  'Full name': 'পুরো নাম',
  'As on your NID': 'এনআইডিতে যেমন আছে',
  Address: 'ঠিকানা',
  'YOUR ACCOUNT': 'আপনার অ্যাকাউন্ট',
  'At least 8 characters': 'অন্তত ৮টি অক্ষর',
  'Referral code': 'রেফারেল কোড',
  'e.g. KVL-4821': 'যেমন KVL-4821',
  'Send OTP': 'ওটিপি পাঠান',
  'We text a code to check your number. We never share it.':
    'নম্বরটি যাচাই করতে আমরা একটি কোড এসএমএস করি। নম্বরটি কখনো কারও সাথে শেয়ার করি না।',
  'Write your full name, as on your NID.': 'এনআইডিতে যেভাবে আছে, সেভাবে আপনার পুরো নাম লিখুন।',
  'Enter an 11-digit mobile number, like 01712-345678.':
    '১১ সংখ্যার মোবাইল নম্বর লিখুন, যেমন ০১৭১২-৩৪৫৬৭৮।',
  'Write your village or area, upazila and district.': 'আপনার গ্রাম বা এলাকা, উপজেলা ও জেলা লিখুন।',
  'Use at least 8 characters.': 'অন্তত ৮টি অক্ষর দিন।',
  'A referral code looks like KVL-4821.': 'রেফারেল কোড দেখতে এমন: KVL-4821।',
  Weak: 'দুর্বল',
  Good: 'ভালো',
  Strong: 'শক্তিশালী',

  // Phone verification
  'Step 2 of 2 · Verify your number': 'ধাপ ২/২ · নম্বর যাচাই',
  Verify: 'যাচাই করুন',
  'One account per mobile number. Never share this code with anyone, not even Kavel staff.':
    'একটি মোবাইল নম্বরে একটিই অ্যাকাউন্ট। এই কোড কাউকে দেবেন না, Kavel-এর কর্মীদেরও না।',

  // Password reset
  'Forgot your password?': 'পাসওয়ার্ড ভুলে গেছেন?',
  'Enter the mobile number you joined with. We’ll text you a code to set a new password.':
    'যে মোবাইল নম্বর দিয়ে যোগ দিয়েছিলেন, সেটি লিখুন। নতুন পাসওয়ার্ড দেওয়ার জন্য আমরা একটি কোড এসএমএস করব।',
  'Send code': 'কোড পাঠান',
  Next: 'পরের ধাপ',
  'Set a new password': 'নতুন পাসওয়ার্ড দিন',
  'Use at least 8 characters. Don’t reuse your bKash or Nagad PIN.':
    'অন্তত ৮টি অক্ষর দিন। বিকাশ বা নগদের পিন এখানে আবার ব্যবহার করবেন না।',
  'New password': 'নতুন পাসওয়ার্ড',
  'Type it again': 'আবার লিখুন',
  'Both passwords match': 'দুটি পাসওয়ার্ড মিলেছে',
  'Save new password': 'নতুন পাসওয়ার্ড সংরক্ষণ করুন',
  'Password changed': 'পাসওয়ার্ড বদলানো হয়েছে',
  'Log in with your new password. For your safety, other phones signed in to your account were logged out.':
    'নতুন পাসওয়ার্ড দিয়ে লগ ইন করুন। আপনার নিরাপত্তার জন্য অন্য যেসব ফোনে আপনার অ্যাকাউন্ট চালু ছিল, সেগুলো থেকে লগ আউট করা হয়েছে।',
  'Enter the 11-digit number you joined with.': 'যে ১১ সংখ্যার নম্বর দিয়ে যোগ দিয়েছিলেন, সেটি লিখুন।',
  'The two passwords don’t match.': 'দুটি পাসওয়ার্ড মেলেনি।',

  // Done
  Done: 'সম্পন্ন',
  'Back to wallet': 'ওয়ালেটে ফিরে যান',
};

/**
 * Texts with a value inside, keyed by the English template with {0} and {1} standing for the
 * changing parts. A translation has to carry the same slots as its key, or the value vanishes from
 * the Bengali sentence: page 2 of 3 becomes "পৃষ্ঠা 2/3". "Resend in 0:45" fits both resend
 * templates; the one with "0:" puts only 45 in the slot and writes the leading zero in Bengali,
 * while the plain one takes "0:45" whole. The two Google sentences also have versions without a
 * slot in words, so a change of wording belongs in both places, and the key must follow the
 * English text to the letter.
 */
export const patterns: Record<string, string> = {
  // A password checklist line, as a screen reader says it
  'Done: {0}': 'হয়েছে: {0}',
  'Not yet: {0}': 'এখনো হয়নি: {0}',
  'Page {0} of {1}': 'পৃষ্ঠা {0}/{1}',
  'Resend in {0}': '{0} পরে আবার পাঠাতে পারবেন',
  'Resend in 0:{0}': '০:{0} পরে আবার পাঠাতে পারবেন',
  'We sent a 6-digit code to {0}.': '{0} নম্বরে ৬ সংখ্যার একটি কোড পাঠিয়েছি।',
  'We sent a 6-digit code by SMS to {0}.': '{0} নম্বরে এসএমএসে ৬ সংখ্যার একটি কোড পাঠিয়েছি।',
  'Log in once to connect your Google account ({0}). After that, Continue with Google logs you straight in.':
    'আপনার Google অ্যাকাউন্ট ({0}) যুক্ত করতে একবার লগ ইন করুন। এরপর “Google দিয়ে চালিয়ে যান” চাপলেই সরাসরি লগ ইন হয়ে যাবে।',
  'Signed in with Google as {0}. Add your mobile number to finish: plan payments, withdrawals and codes go to it.':
    '{0} হিসেবে Google দিয়ে সাইন ইন হয়েছে। শেষ করতে আপনার মোবাইল নম্বর দিন: প্ল্যানের পেমেন্ট, টাকা তোলা আর কোড সবই এই নম্বরে যাবে।',
};
