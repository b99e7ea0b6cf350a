/*
 * Pins down the input checks of the login, registration and reset screens as tables of input and
 * expected message, where '' means the input passes. The functions are pure, so there is no setup
 * or shared state to reset. The rows sit on the edges of each rule, and some give two faults at
 * once to fix which message wins.
 */
import {
  codeCheck,
  codeRequestCheck,
  loginCheck,
  normalReferral,
  resetCheck,
  resetPhoneCheck,
  signupErrors,
  type SignupFields,
} from './checks';

/**
 * Passes all five checks; the tables below spread one changed field over it, so a message can come
 * from that field alone.
 */
const good: SignupFields = {
  name: 'Rahima Begum',
  phone: '01712345678',
  address: 'Mirpur, Dhaka',
  password: 'abcdefgh',
  referral: '',
};

describe('login checks', () => {
  // The second number has 11 digits and is still refused, so length alone is not enough; the third
  // has ten.
  it.each([
    ['', 'secret', 'Enter your 11-digit mobile number.'],
    ['01212345678', 'secret', 'Enter your 11-digit mobile number.'],
    ['0171234567', 'secret', 'Enter your 11-digit mobile number.'],
    // The number is tested first.
    ['', '', 'Enter your 11-digit mobile number.'],
    ['01712345678', '', 'Enter your password.'],
    ['01712345678', 'secret', ''],
  ])('phone %j, password %j → %j', (phone, password, message) => {
    expect(loginCheck(phone, password)).toBe(message);
  });

  it.each([
    ['12345', 'Type all 6 digits from the SMS.'],
    ['', 'Type all 6 digits from the SMS.'],
    ['1234567', 'Type all 6 digits from the SMS.'],
    ['123456', ''],
  ])('code %j → %j', (code, message) => {
    expect(codeCheck(code)).toBe(message);
  });
});

describe('registration checks', () => {
  // A null field means no errors at all. Name and address are measured after trimming: "  R"
  // counts as 1 against a minimum of 2, " ab " as 2 against 3. A referral is optional, so blanks
  // pass; otherwise the whole trimmed text must be KVL, an optional dash and at least four digits,
  // in either case and in Bengali digits too.
  it.each<[Partial<SignupFields>, keyof SignupFields | null, string]>([
    [{ name: 'R' }, 'name', 'Write your full name, as on your NID.'],
    [{ name: '  R' }, 'name', 'Write your full name, as on your NID.'],
    [{ name: 'Ra' }, null, ''],
    [{ phone: '0171234567' }, 'phone', 'Enter an 11-digit mobile number, like 01712-345678.'],
    [{ address: 'ab' }, 'address', 'Write your village or area, upazila and district.'],
    [{ address: ' ab ' }, 'address', 'Write your village or area, upazila and district.'],
    [{ address: 'abc' }, null, ''],
    [{ password: 'Ab1!xyz' }, 'password', 'Use at least 8 characters.'],
    // Eight characters pass, however weak.
    [{ password: 'aaaaaaaa' }, null, ''],
    [{ referral: 'KVL-482' }, 'referral', 'A referral code looks like KVL-4821.'],
    [{ referral: 'KVL 4821' }, 'referral', 'A referral code looks like KVL-4821.'],
    [{ referral: 'ABC-4821' }, 'referral', 'A referral code looks like KVL-4821.'],
    [{ referral: 'xKVL-4821' }, 'referral', 'A referral code looks like KVL-4821.'],
    [{ referral: 'KVL-4821x' }, 'referral', 'A referral code looks like KVL-4821.'],
    [{ referral: 'kvl4821' }, null, ''],
    [{ referral: ' KVL-48210 ' }, null, ''],
    [{ referral: '   ' }, null, ''],
    [{ referral: 'KVL-৪৮২১' }, null, ''],
  ])('%j', (change, field, message) => {
    const errors = signupErrors({ ...good, ...change });
    // Compares the whole object, so a stray message on another field fails the row as well.
    expect(errors).toEqual(field ? { [field]: message } : {});
  });

  // The referral has to be "x" here, since an empty one is valid and would give four messages.
  it('collects all five messages at once', () => {
    expect(
      Object.keys(
        signupErrors({ name: '', phone: '0', address: '', password: '', referral: 'x' }),
      ).sort(),
    ).toEqual(['address', 'name', 'password', 'phone', 'referral']);
  });

  // The dash is added only where a digit directly follows KVL, so " kvl-12345 " is trimmed and
  // uppercased without gaining a second one.
  it.each([
    ['kvl4821', 'KVL-4821'],
    ['KVL-4821', 'KVL-4821'],
    [' kvl-12345 ', 'KVL-12345'],
    ['', ''],
    ['kvl৪৮২১', 'KVL-4821'],
  ])('referral %j is sent as %j', (typed, sent) => {
    expect(normalReferral(typed)).toBe(sent);
  });

  it.each([
    ['01712345678', ''],
    ['0171234567', 'Enter your 11-digit mobile number.'],
  ])('asking for a code for %j says %j', (phone, problem) => {
    expect(codeRequestCheck(phone)).toBe(problem);
  });
});

describe('reset checks', () => {
  it.each([
    ['', 'Enter the 11-digit number you joined with.'],
    ['01812', 'Enter the 11-digit number you joined with.'],
    ['01812345678', ''],
  ])('phone %j → %j', (phone, message) => {
    expect(resetPhoneCheck(phone)).toBe(message);
  });

  // Length is tested before equality: "abcdefg" twice matches but has 7 characters, so it gets the
  // length message.
  it.each([
    ['abcdefgh', 'abcdefg', 'The two passwords don’t match.'],
    ['abcdefg', 'abcdefg', 'Use at least 8 characters.'],
    ['abcdefgh', 'abcdefgh', ''],
  ])('%j and %j → %j', (password, repeat, message) => {
    expect(resetCheck(password, repeat)).toBe(message);
  });
});
