/**
 * Every form with the service gone while it sends: the offline message shows, everything typed
 * or chosen stays, and pressing again (twice, quickly) sends one more request, not two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { LOOKUP_WAIT_MS } from '@/components/wallet/useLookup';
import { pickPhotos } from '@/platform/photos';
import { google, signup } from '@/services/flow';
import { pressNow } from '@/test/press';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';
import {
  fullCategory,
  fullChatDetail,
  fullComment,
  fullMe,
  fullNumbers,
  fullPlan,
  fullPostDetail,
  fullProfile,
  fullWallet,
} from '@/test/records';

import DeleteAccount from '../../../app/delete-account';
import EditProfile from '../../../app/edit-profile';
import Forgot from '../../../app/forgot';
import Kyc from '../../../app/kyc';
import Login from '../../../app/login';
import Pay from '../../../app/pay';
import Register from '../../../app/register';
import Send from '../../../app/send';
import Verify from '../../../app/verify';
import Withdraw from '../../../app/withdraw';
import Write from '../../../app/write';
import Chat from '../../../app/chat/[id]';
import MemberProfile from '../../../app/member/[id]';
import PostScreen from '../../../app/post/[id]';

// Jest lifts this call above the imports, so the identity form receives the fake picker and no
// real camera or gallery opens.
jest.mock('@/platform/photos', () => ({ pickPhotos: jest.fn() }));
const pick = pickPhotos as jest.MockedFunction<typeof pickPhotos>;

/**
 * The same sentence is expected from every form, whichever request failed.
 */
const OFFLINE = 'No internet connection. Check your mobile data or Wi-Fi and try again.';

/**
 * Wraps a payload in the service's success envelope, in the shape fakeFetch takes.
 */
const ok = (json: object = {}) => ({ json: { ok: true, ...json } });
const type = async (label: string, value: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), value);
const code = async (value: string) =>
  await fireEvent.changeText(screen.getByTestId('code-input'), value);
/**
 * Takes the last match, since a name can occur more than once on the screen. getAllByRole throws
 * when there is none, so the `!` never hides a missing button.
 */
const tap = (name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  pressNow(screen.getAllByRole(role, { name }).at(-1)!);
const press = async (name: string | RegExp, role: 'button' | 'tab' = 'button') => {
  tap(name, role);
  await settle();
};
/** Two presses before anything has answered, as an impatient thumb does. */
const pressTwice = async (name: string | RegExp) => {
  // Nothing is awaited between the two taps. The second looks the button up afresh, so the name
  // must still be found right after the first.
  tap(name);
  tap(name);
  await settle();
};
/**
 * The full member at another stage of joining. `extra` is spread last and replaces whole top-level
 * fields, such as `lastKyc`.
 */
const at = (stage: string, extra: object = {}) => ({
  ...fullMe,
  profile: { ...fullMe.profile, stage },
  ...extra,
});

/**
 * One form and its way to a failed send. `fill` runs once and `submit` twice, so `submit` must
 * also work from the state a failure leaves behind.
 */
interface FormCase {
  form: string;
  routes: Record<string, () => ReactElement | null>;
  url: string;
  signedIn: boolean;
  /** Replies of everything but the request that fails. */
  replies: Record<string, { json: object }>;
  /** The request that finds the service gone. */
  sends: string;
  /** Fills the form in, as a member does. */
  fill: () => Promise<void>;
  /** The press, or presses, that send; `twice` doubles the last one. */
  submit: (twice: boolean) => Promise<void>;
  /** Field label → the value it must still hold. */
  kept: Record<string, string>;
  /** Tabs that must still be the chosen ones. */
  chosen?: string[];
  /** Whether the code entry must still hold this code. */
  code?: string;
  /** The form waits on a timer (a look-up while typing): the test runs on fake timers. */
  timers?: boolean;
}

/**
 * For forms sent by a single button: takes the button's name and returns the `submit` of a case.
 */
const plainSubmit = (name: string | RegExp) => async (twice: boolean) =>
  twice ? await pressTwice(name) : await press(name);

/**
 * In each case `replies` must cover whatever the form requests before the send, or it would stop
 * short of the request under test.
 */
const FORMS: FormCase[] = [
  {
    form: 'login',
    routes: { login: Login },
    url: '/login',
    signedIn: false,
    replies: {},
    sends: 'POST /auth/login',
    // The phone field drops the leading zero: 01712345678 is typed and 1712345678 is what it must
    // still hold.
    fill: async () => {
      await type('Mobile number', '01712345678');
      await type('Password', 'garden-path');
    },
    submit: plainSubmit('Log in'),
    kept: { 'Mobile number': '1712345678', Password: 'garden-path' },
  },
  {
    form: 'code login',
    routes: { login: Login },
    url: '/login',
    signedIn: false,
    replies: { 'POST /auth/otp': ok() },
    sends: 'POST /auth/login-code',
    // The code entry appears only after the SMS request, which is answered here; only the login
    // that follows fails. The code is checked through `code`, as its input is found by test id and
    // not by a label.
    fill: async () => {
      await type('Mobile number', '01712345678');
      await press('Log in with SMS code');
      await code('482913');
    },
    submit: plainSubmit('Log in'),
    kept: {},
    code: '482913',
  },
  {
    form: 'register',
    routes: { register: Register, verify: () => <Text>Verify</Text> },
    url: '/register',
    signedIn: false,
    replies: {},
    sends: 'POST /auth/otp',
    // Here the SMS request is itself the one that fails, so the form must stay put with all five
    // fields filled and not move on to the code screen.
    fill: async () => {
      await type('Full name', 'Rahima Akter');
      await type('Address', 'Mirpur 10, Dhaka');
      await type('Mobile number', '01712345678');
      await type('Password', 'garden-path');
      await type('Referral code', 'KVL-4821');
    },
    submit: plainSubmit('Send OTP'),
    kept: {
      'Full name': 'Rahima Akter',
      Address: 'Mirpur 10, Dhaka',
      'Mobile number': '1712345678',
      Password: 'garden-path',
      'Referral code': 'KVL-4821',
    },
  },
  {
    form: 'verify',
    routes: { verify: Verify, register: () => <Text>Register</Text> },
    url: '/verify',
    signedIn: false,
    replies: {},
    sends: 'POST /auth/register',
    // Only the code is typed: the rest of the sign-up comes from `signup.draft`, which the test
    // sets before rendering.
    fill: async () => {
      await code('582014');
    },
    submit: plainSubmit('Verify'),
    kept: {},
    code: '582014',
  },
  {
    form: 'reset',
    routes: { forgot: Forgot },
    url: '/forgot',
    signedIn: false,
    replies: { 'POST /auth/otp': ok() },
    sends: 'POST /auth/reset',
    // Walks through phone, code and new password. Only the last step sends the failing request, so
    // only the fields of that step are checked afterwards.
    fill: async () => {
      await type('Mobile number', '01712345678');
      await press('Send code');
      await code('123456');
      await press('Next');
      await type('New password', 'river-bank-22');
      await type('Type it again', 'river-bank-22');
    },
    submit: plainSubmit('Save new password'),
    kept: { 'New password': 'river-bank-22', 'Type it again': 'river-bank-22' },
  },
  {
    form: 'payment',
    routes: { pay: Pay },
    url: '/pay?planId=2',
    signedIn: true,
    replies: {
      'GET /me': ok(at('payment')),
      'GET /plans': ok({ plans: [fullPlan], paymentNumbers: fullNumbers }),
    },
    sends: 'POST /payments',
    // The amount is not typed, yet `kept` expects 500 in it: the screen fills that field itself.
    // The sender's number keeps its leading zero here, unlike the phone field at login.
    fill: async () => {
      await type('Your bKash number', '01712345678');
      await type('Transaction ID', '9KD7XQ2M1A');
    },
    submit: plainSubmit('Submit payment'),
    kept: {
      'Your bKash number': '01712345678',
      'Transaction ID': '9KD7XQ2M1A',
      'Amount sent': '500',
    },
  },
  {
    form: 'identity',
    routes: { kyc: Kyc, home: () => <Text>Home</Text> },
    url: '/kyc',
    signedIn: true,
    replies: { 'GET /me': ok(at('kyc', { lastKyc: { status: 'rejected', reason: 'Blurred' } })) },
    sends: 'POST /kyc',
    fill: async () => {
      await type('NID number', '1995269012');
      // Queues one picked photo per side. The answers are handed out in the order queued, so the
      // presses below must follow the same order: front, back, selfie.
      for (const side of ['front', 'back', 'selfie']) {
        pick.mockResolvedValueOnce([
          { uri: `file:///cache/${side}.jpg`, mimeType: 'image/jpeg', fileName: `${side}.jpg` },
        ]);
      }
      await press('Take a photo of the Front side');
      await press('Take a photo of the Back side');
      await press('Take selfie');
    },
    submit: plainSubmit('Send for checking'),
    kept: { 'NID number': '1995269012' },
    chosen: ['NID'],
  },
  {
    form: 'write',
    routes: { write: Write, 'my-posts': () => <Text>My posts</Text> },
    url: '/write',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe), 'GET /categories': ok({ categories: [fullCategory] }) },
    sends: 'POST /posts',
    // The category is a tab and not a text field, so it is checked through `chosen`; the long body
    // is built the same way here and in `kept`.
    fill: async () => {
      await type('Title', 'ইলিশ ভাপা, মায়ের হাতের মতো');
      await press('Cooking', 'tab');
      await type('Write your post', fullPostDetail.body.repeat(2));
    },
    submit: plainSubmit('Submit for approval'),
    kept: {
      Title: 'ইলিশ ভাপা, মায়ের হাতের মতো',
      'Write your post': fullPostDetail.body.repeat(2),
    },
    chosen: ['Cooking'],
  },
  {
    form: 'send',
    routes: { send: Send, done: () => <Text>Done</Text> },
    url: '/send',
    signedIn: true,
    replies: {
      'GET /me': ok(fullMe),
      'GET /wallet': ok(fullWallet),
      'GET /members/KVL-5230': ok({ member: { name: 'Karim Uddin', publicId: 'KVL-5230' } }),
    },
    sends: 'POST /transfers',
    // The transfer can be confirmed only once the member is found, so fill ends by running out the
    // look-up's wait and letting the reply arrive.
    fill: async () => {
      await type('Their User ID', 'KVL-5230');
      await type('Amount (KC)', '2000');
      await type('Note', 'ঈদের উপহার');
      await act(async () => {
        jest.advanceTimersByTime(LOOKUP_WAIT_MS);
      });
      await settle();
    },
    // Sending takes two steps: the footer button opens the confirmation and 'Send now' makes the
    // request. Only the second is doubled. On the retry the footer button is pressed again, so it
    // must still name the same amount.
    submit: async (twice) => {
      await press(/^Send 2,000 KC/);
      if (twice) await pressTwice('Send now');
      else await press('Send now');
    },
    timers: true,
    kept: { 'Their User ID': 'KVL-5230', 'Amount (KC)': '2000', Note: 'ঈদের উপহার' },
  },
  {
    form: 'withdraw',
    routes: { withdraw: Withdraw, done: () => <Text>Done</Text> },
    url: '/withdraw',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe), 'GET /wallet': ok({ ...fullWallet, available: 90000 }) },
    sends: 'POST /withdrawals',
    // The full wallet holds 12,500, under the 50,000 minimum, so this case raises the balance to
    // 90,000; 60,000 then lies between the two and can be requested.
    fill: async () => {
      await type('Amount in KC', '60000');
      await type('bKash number', '01712345678');
    },
    submit: plainSubmit('Request 60,000 KC'),
    kept: { 'Amount in KC': '60000', 'bKash number': '01712345678' },
    chosen: ['bKash'],
  },
  {
    form: 'edit profile',
    routes: { 'edit-profile': EditProfile },
    url: '/edit-profile',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe) },
    sends: 'PATCH /me',
    // Loading and saving share the path /me. Routes are keyed by method as well, so the GET is
    // answered while the PATCH finds the service gone.
    fill: async () => {
      await type('Full name', 'Rahima Khatun');
      await type('Address', 'Uttara Sector 7, Dhaka');
    },
    submit: plainSubmit('Save'),
    kept: { 'Full name': 'Rahima Khatun', Address: 'Uttara Sector 7, Dhaka' },
  },
  {
    form: 'delete account',
    routes: { 'delete-account': DeleteAccount, index: () => <Text>Start</Text> },
    url: '/delete-account',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe) },
    sends: 'DELETE /me',
    fill: async () => {
      await type('Password', 'garden-path');
    },
    // Armed by the first press; a failure disarms, so a retry asks twice again.
    submit: async (twice) => {
      // On the retry this press finds its button only if the failure brought the first label back;
      // a form left armed would make the lookup throw.
      await press('Delete my account');
      if (twice) await pressTwice('Yes, delete it for good');
      else await press('Yes, delete it for good');
    },
    kept: { Password: 'garden-path' },
  },
  {
    form: 'comment',
    routes: { 'post/[id]': PostScreen },
    url: '/post/41',
    signedIn: true,
    replies: {
      'GET /me': ok(fullMe),
      'GET /posts/41': ok({ post: fullPostDetail }),
      'GET /posts/41/comments': ok({ comments: [fullComment] }),
    },
    sends: 'POST /posts/41/comments',
    // The comments load from the very path the new one is posted to; only the POST fails.
    fill: async () => {
      await type('Write a comment', 'খুব কাজের লেখা, ধন্যবাদ।');
    },
    submit: plainSubmit('Post comment'),
    kept: { 'Write a comment': 'খুব কাজের লেখা, ধন্যবাদ।' },
  },
  {
    form: 'chat message',
    routes: { 'chat/[id]': Chat },
    url: '/chat/9',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe), 'GET /chats/9': ok(fullChatDetail) },
    sends: 'POST /chats/9',
    fill: async () => {
      await type('Write a message', 'কাল বিকেলে ফোন দেব');
    },
    submit: plainSubmit('Send'),
    kept: { 'Write a message': 'কাল বিকেলে ফোন দেব' },
  },
  {
    form: 'member report',
    routes: { 'member/[id]': MemberProfile },
    url: '/member/KVL-5102',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe), 'GET /profiles/KVL-5102': ok(fullProfile) },
    sends: 'POST /profiles/KVL-5102/report',
    // The report form has to be opened first. Its reason is a tab, checked through `chosen`, and
    // the details are a text field, checked through `kept`.
    fill: async () => {
      await press('Report this member');
      await press('Spam or fake account', 'tab');
      await type('What happened?', 'টাকা চেয়ে বারবার মেসেজ পাঠাচ্ছে');
    },
    submit: plainSubmit('Send report'),
    kept: { 'What happened?': 'টাকা চেয়ে বারবার মেসেজ পাঠাচ্ছে' },
    chosen: ['Spam or fake account'],
  },
  {
    form: 'chat report',
    routes: { 'chat/[id]': Chat },
    url: '/chat/9',
    signedIn: true,
    replies: { 'GET /me': ok(fullMe), 'GET /chats/9': ok(fullChatDetail) },
    sends: 'POST /chats/9/report',
    // Nothing is typed in this report, so the chosen reason is all that can be lost.
    fill: async () => {
      await press('More');
      await press('Report this chat');
      await press('Spam or selling', 'tab');
    },
    submit: plainSubmit('Send report'),
    kept: {},
    chosen: ['Spam or selling'],
  },
];

afterEach(async () => {
  // Real timers come back first, so that the awaited reset below does not run on a clock that
  // nobody advances.
  jest.useRealTimers();
  // The sign-up draft and the pending Google sign-in live in a module and would otherwise carry
  // over into the next case.
  signup.draft = null;
  google.pending = null;
  // Also drops queued photos that a failed test never used; they would be handed to the next one.
  pick.mockReset();
  await resetClient();
});

/**
 * Runs after each failed send, so what was typed must outlast the retry as well as the first
 * failure.
 */
function expectKept(f: FormCase) {
  for (const [label, value] of Object.entries(f.kept)) {
    // The label is compared along with the value so that a failure names the field that lost its
    // text.
    expect([label, screen.getByLabelText(label).props.value]).toEqual([label, value]);
  }
  for (const name of f.chosen ?? []) {
    const tab = screen.getAllByRole('tab', { name }).at(-1)!;
    // A tab may report its state in either of two props. `??` falls through only when the first is
    // absent, so an explicit false still counts as not selected.
    expect([name, tab.props.accessibilityState?.selected ?? tab.props['aria-selected']]).toEqual([
      name,
      true,
    ]);
  }
  if (f.code !== undefined) expect(screen.getByTestId('code-input').props.value).toBe(f.code);
}

describe.each(FORMS)('$form with the service gone mid-submit', (f) => {
  it('shows the message, keeps what was typed, and a double press sends once', async () => {
    // Has to be in place before the screen is rendered, as this form has no fields of its own for
    // these details.
    if (f.form === 'verify') {
      signup.draft = {
        name: 'Rahima Akter',
        phone: '01712345678',
        address: 'Mirpur 10, Dhaka',
        password: 'garden-path',
        referralCode: '',
        googleTicket: null,
      };
    }
    // Switched on before rendering, so that timers the screen starts are fake from the beginning.
    if (f.timers) jest.useFakeTimers();
    // The failing route is spread last and would win over an answer for the same route in
    // `replies`.
    const api = fakeFetch({ ...f.replies, [f.sends]: 'offline' });
    await renderRoutes(
      { _layout: () => <Stack />, ...f.routes },
      { initialUrl: f.url, token: f.signedIn ? 'tok' : undefined },
    );
    await f.fill();
    // A single press first: it shows the plain failure and leaves the form in the state a member
    // would retry from.
    await f.submit(false);
    expect(api.calls(f.sends)).toHaveLength(1);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expectKept(f);

    await f.submit(true);
    // The count runs over the whole test: one request from the first press and one from the double
    // press make 2. A total of 3 would mean both quick presses went out, and 1 that the form
    // stayed locked after the failure.
    expect(api.calls(f.sends)).toHaveLength(2);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expectKept(f);
  });
});
