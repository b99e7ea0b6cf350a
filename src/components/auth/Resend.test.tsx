/*
 * Runs the Resend control on Jest's fake clock, from the countdown to the link and through a
 * request that resolves or rejects. The tests pass in their own onResend, move time with tick and
 * read the result as on-screen text. Fake timers must be on before the render, so that the
 * countdown's timers belong to the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressNow } from '@/test/press';
import { renderApp, resetClient } from '@/test/render';

import { Resend } from './Resend';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await resetClient();
});

/**
 * Steps one second per act, so React commits each new count before the next timer fires; a single
 * long jump could outrun a timer that is set again after a render.
 */
const tick = async (seconds: number) => {
  for (let i = 0; i < seconds; i += 1) await act(() => jest.advanceTimersByTime(1000));
};

describe('Resend', () => {
  it('counts down from 0:60 and then offers a new code', async () => {
    await renderApp(<Resend onResend={async () => undefined} />);
    expect(screen.getByText('Resend in 0:60')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('Resend in 0:59')).toBeOnTheScreen();
    // 59 less 50 leaves 9, which also shows the seconds padded to two digits.
    await tick(50);
    expect(screen.getByText('Resend in 0:09')).toBeOnTheScreen();
    await tick(9);
    expect(screen.getByRole('link', { name: 'Send a new code' })).toBeOnTheScreen();
  });

  it('sends one request for two quick presses, then counts again', async () => {
    // Holds the promise's resolve, so the request stays open across both presses until the test
    // ends it.
    let finish: () => void = () => undefined;
    const onResend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderApp(<Resend onResend={onResend} />);
    await tick(60);
    const link = screen.getByText('Send a new code');
    pressNow(link);
    pressNow(link);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.getByText('Resend in 0:60')).toBeOnTheScreen();
  });

  it('keeps the link when the resend fails', async () => {
    await renderApp(<Resend onResend={() => Promise.reject(new Error('no'))} />);
    await tick(60);
    // Waits for the press to end, the failed resend included.
    await fireEvent.press(screen.getByText('Send a new code'));
    expect(screen.getByText('Send a new code')).toBeOnTheScreen();
  });

  it('reads in Bengali with Bengali digits', async () => {
    await renderApp(<Resend onResend={async () => undefined} />, { lang: 'bn' });
    expect(screen.getByText('০:৬০ পরে আবার পাঠাতে পারবেন')).toBeOnTheScreen();
  });
});
