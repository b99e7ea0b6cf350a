/*
 * Follows typed text from the drawn fields through the module's map to the first take of each
 * name. The map and its phase outlive a test, so every test starts with a keep call and ends by
 * running the pending timeout.
 */
import { installPage } from '@/test/page';

import { keepDrawnTyping, takeDrawnTyping } from './drawnTyping.web';

installPage();

function drawn(html: string): void {
  document.body.innerHTML = html;
}

function type(label: string, value: string): void {
  const input = document.querySelector<HTMLInputElement>(`[aria-label="${label}"]`);
  if (!input) throw new Error(`no field ${label}`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timeout the first take set, which empties the map and turns the phase off before real
  // timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('typing on the page drawn ahead of the app', () => {
  it('is handed once to the field of the same name, whether typed before or after the start', () => {
    // The start call reads "017" from the field; the later input event replaces it with the full
    // number.
    drawn(
      '<input aria-label="মোবাইল নম্বর" value="017"><input type="password" aria-label="পাসওয়ার্ড">',
    );
    keepDrawnTyping();
    type('মোবাইল নম্বর', '01712345678');
    type('পাসওয়ার্ড', 'garden-path');
    expect(takeDrawnTyping('মোবাইল নম্বর')).toBe('01712345678');
    expect(takeDrawnTyping('মোবাইল নম্বর')).toBeUndefined();
    expect(takeDrawnTyping('পাসওয়ার্ড')).toBe('garden-path');
  });

  it('keeps what a field held before the start, and lets go of the rest once the app is there', () => {
    drawn(
      '<input placeholder="1XXX-XXXXXX" value="1712"><input aria-label="কোড"><input aria-label="নাম">',
    );
    keepDrawnTyping();
    type('নাম', 'Nusrat Jahan');
    // Without an aria-label the placeholder is the key. This take also stops the listening, so the
    // code typed next is never kept.
    expect(takeDrawnTyping('1XXX-XXXXXX')).toBe('1712');
    // Typing into the app's own fields is the app's; what no field took goes.
    type('কোড', '123456');
    jest.runAllTimers();
    expect(takeDrawnTyping('কোড')).toBeUndefined();
    expect(takeDrawnTyping('নাম')).toBeUndefined();
  });
});
