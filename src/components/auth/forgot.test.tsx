/*
 * Walks the password reset through its steps, number, code, new password and confirmation, against
 * a faked API. The number and purpose go out on step 1, while the code is checked for length on
 * step 2 and reaches the server together with the password on step 3. That is why a wrong code is
 * refused only on saving, and why going back must keep what was typed. The helpers press, type and
 * settle, so a test reads as the user's path; the last group repeats the way back with the phone's
 * own key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Forgot from '../../../app/forgot';

/**
 * The index route gives the screen somewhere to go when the user leaves the reset or ends up
 * signed in.
 */
const routes = { index: () => <Text>Start</Text>, forgot: Forgot };
const OK = { json: { ok: true } };

afterEach(resetClient);

/**
 * Settles after the press, so the faked answer and the step it leads to are on screen before the
 * next line looks for them.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const code = async (v: string) => await fireEvent.changeText(screen.getByTestId('code-input'), v);
const passwords = async (a: string, b: string) => {
  await fireEvent.changeText(screen.getByLabelText('New password'), a);
  await fireEvent.changeText(screen.getByLabelText('Type it again'), b);
};
/**
 * A met requirement is labelled "Done: " and its text. queryBy returns null where getBy would
 * throw, so an unmet one reads as false.
 */
const ticked = (name: string) => screen.queryByLabelText(`Done: ${name}`) !== null;

/**
 * Needs the screen rendered at step 1 with a complete number, and an accepted answer for POST
 * /auth/otp. The code gets its length check here and no request, so any six digits lead on.
 */
async function toStep3() {
  await press('Send code');
  await code('123456');
  await press('Next');
}

describe('password reset', () => {
  it('goes from the number to a signed-in member without typing the password again', async () => {
    const api = fakeFetch({
      'POST /auth/otp': OK,
      'POST /auth/reset': { json: { ok: true, token: 'fresh' } },
      'GET /me': { json: { ok: true, profile: { lang: 'en' } } },
    });
    const r = await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
    // The field shows the number without its leading 0, yet the request below carries all 11
    // digits, so the screen converts between the two forms.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('1712345678');
    await press('Send code');
    expect(api.calls('POST /auth/otp')[0]?.body).toEqual({
      phone: '01712345678',
      purpose: 'reset',
    });
    // Matched as one sentence although the number is a nested bold text. Its leading 0 is dropped
    // after +880.
    expect(screen.getByText('We sent a 6-digit code to +880 1712-345678.')).toBeOnTheScreen();

    // Five digits fail codeCheck, so Next shows the message and stays on the code step, where the
    // sixth can still be added.
    await code('12345');
    await press('Next');
    expect(screen.getByText('Type all 6 digits from the SMS.')).toBeOnTheScreen();
    await code('123456');
    await press('Next');
    await passwords('newpass12', 'newpass12');
    await press('Save new password');
    expect(api.calls('POST /auth/reset')[0]?.body).toEqual({
      phone: '01712345678',
      code: '123456',
      password: 'newpass12',
    });
    expect(screen.getByText('Password changed')).toBeOnTheScreen();

    await press('Log in');
    // The token from the reset answer is used at once for the profile request, which is how the
    // member gets in without a login call.
    expect(api.calls('GET /me')[0]?.headers.authorization).toBe('Bearer fresh');
    expect(r.getPathname()).toBe('/');
  });

  it('refuses a number that is not complete', async () => {
    const api = fakeFetch();
    await renderRoutes(routes, { initialUrl: '/forgot' });
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '01712');
    await press('Send code');
    expect(screen.getByText('Enter the 11-digit number you joined with.')).toBeOnTheScreen();
    // The check runs before anything is sent, so an incomplete number costs no request.
    expect(api.requests).toHaveLength(0);
  });

  // The step may advance only after the request succeeds; otherwise the user would wait for a code
  // that was not sent.
  it('keeps step 1 and the number when the code request fails', async () => {
    fakeFetch({ 'POST /auth/otp': 'offline' });
    await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
    await press('Send code');
    expect(
      screen.getByText('No internet connection. Check your mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('1712345678');
  });

  it('asks for a new reset code on step 2 and shows a refusal as the error', async () => {
    // The finally block restores real timers even when an expectation throws, because this file's
    // afterEach only resets the client and later tests would inherit the fake clock.
    jest.useFakeTimers();
    try {
      const api = fakeFetch({ 'POST /auth/otp': OK });
      await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
      await press('Send code');
      // Sixty steps of one second bring the countdown to zero, which is when the link to send a
      // new code appears.
      for (let i = 0; i < 60; i += 1) await act(() => jest.advanceTimersByTime(1000));
      // Swapped in only now: the first request had to succeed to reach step 2, and the second must
      // be refused.
      api.set('POST /auth/otp', {
        status: 429,
        json: { ok: false, error: { code: 'otp_limit', message: 'Too many codes.' } },
      });
      await fireEvent.press(screen.getByText('Send a new code'));
      await settle();
      expect(api.calls('POST /auth/otp')[1]?.body).toEqual({
        phone: '01712345678',
        purpose: 'reset',
      });
      expect(screen.getByText('Too many codes.')).toBeOnTheScreen();
      expect(screen.getByText('Enter the code')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // The two booleans are the expected ticks for length and match. In the first row 8 characters
  // against 7 tick the length alone; in the second 7 and 7 tick the match alone, and the length
  // message is the one shown on saving.
  it.each([
    ['abcdefgh', 'abcdefg', true, false, 'The two passwords don’t match.'],
    ['abcdefg', 'abcdefg', false, true, 'Use at least 8 characters.'],
  ])('%j and %j: checklist %s/%s, saving says %j', async (a, b, long, same, message) => {
    const api = fakeFetch({ 'POST /auth/otp': OK });
    await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
    await toStep3();
    await passwords(a, b);
    expect(ticked('At least 8 characters')).toBe(long);
    expect(ticked('Both passwords match')).toBe(same);
    await press('Save new password');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.calls('POST /auth/reset')).toHaveLength(0);
  });

  it('corrects a refused code on step 2 and sends it again with the same passwords', async () => {
    const api = fakeFetch({
      'POST /auth/otp': OK,
      'POST /auth/reset': {
        status: 400,
        json: { ok: false, error: { code: 'bad_code', message: 'That code is not right.' } },
      },
    });
    await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
    await toStep3();
    await passwords('newpass12', 'newpass12');
    await press('Save new password');
    expect(screen.getByText('That code is not right.')).toBeOnTheScreen();

    await press('Back');
    // The error belongs to the attempt just made, so going back removes it while the code and both
    // passwords stay filled in.
    expect(screen.queryByText('That code is not right.')).toBeNull();
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
    await code('123457');
    await press('Next');
    expect(screen.getByLabelText('New password').props.value).toBe('newpass12');
    await press('Save new password');
    // Index 1 is the second save. The stub still refuses it, so the test looks at the code that
    // was sent and not at the outcome.
    expect(api.calls('POST /auth/reset')[1]?.body).toMatchObject({ code: '123457' });
  });

  it('goes back from step 2 to step 1 clearing the error, and leaves from step 1', async () => {
    fakeFetch({ 'POST /auth/otp': OK });
    const r = await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
    await press('Send code');
    // Next with an empty code puts up the error that Back then has to clear.
    await press('Next');
    expect(screen.getByText('Type all 6 digits from the SMS.')).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();
    expect(screen.queryByText('Type all 6 digits from the SMS.')).toBeNull();
    await press('Back');
    expect(r.getPathname()).toBe('/');
  });
});

describe('the phone’s back key', () => {
  it('goes one step back like the on-screen back, and leaves from the first step', async () => {
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the platform's list of back handlers. The fake subscription removes its
    // handler again, so one dropped by a re-render is no longer called.
    const listeners: BackListener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    try {
      fakeFetch({ 'POST /auth/otp': OK });
      await renderRoutes(routes, { initialUrl: '/forgot?phone=01712345678' });
      // The key is an event like a press: what its listener sets is drawn inside act.
      const pressBack = async () => {
        let took = false;
        await act(async () => {
          // Stops at the first listener that returns true, so one press is taken once. True means
          // the screen handled the key; if none does, took stays false.
          took = listeners.some(
            (l) => l({ type: 'hardwareBackPress' } as Parameters<BackListener>[0]) === true,
          );
        });
        await settle();
        return took;
      };
      // Starting from step 3, the first two presses go to step 2 and step 1.
      await toStep3();
      expect(screen.getByText('Set a new password')).toBeOnTheScreen();
      expect(await pressBack()).toBe(true);
      expect(screen.getByText('Enter the code')).toBeOnTheScreen();
      expect(await pressBack()).toBe(true);
      expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();
      // From the first step the key is left to the navigator, which leaves the route.
      expect(await pressBack()).toBe(false);
    } finally {
      // Puts the real addEventListener back even after a failed expectation, so later tests do not
      // register into this list.
      spy.mockRestore();
    }
  });
});
