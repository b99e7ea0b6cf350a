/*
 * Runs the browser's held press against a fake screen whose buttons note their clicks. Each test
 * sets the held name in a global, draws the buttons, calls the function and then runs the timers,
 * since the click is made in a zero-delay timeout.
 */
import { installPage } from '@/test/page';

import { carryOutDrawnPress } from './drawnPress.web';

installPage();

declare namespace globalThis {
  let __KAVEL_APP__: boolean | undefined;
  let __KAVEL_PRESS__: { name: string | null } | undefined;
}

let pressed: string[];

/** The app's screen: its buttons, each noting its own presses. */
function appScreen(names: string[]): void {
  // Buttons start out looking busy, so the test can see both marks being taken off before the
  // click.
  document.body.innerHTML = names
    .map(
      (n) =>
        `<div role="button" aria-label="${n}" aria-busy="true" style="opacity: 0.6">${n}</div>`,
    )
    .join('');
  document
    .querySelectorAll('[role="button"]')
    .forEach((b) =>
      b.addEventListener('click', () => pressed.push(b.getAttribute('aria-label') ?? '')),
    );
}

beforeEach(() => {
  jest.useFakeTimers();
  pressed = [];
  globalThis.__KAVEL_APP__ = undefined;
  globalThis.__KAVEL_PRESS__ = { name: null };
});
afterEach(() => jest.useRealTimers());

describe('a press held on the drawn page', () => {
  it('is made once on the app’s button of the same name, which no longer looks busy', () => {
    globalThis.__KAVEL_PRESS__ = { name: 'লগ ইন' };
    // The longer name comes first and contains the held one; only a match on the whole name
    // reaches the second button.
    appScreen(['এসএমএস কোড দিয়ে লগ ইন করুন', 'লগ ইন']);
    carryOutDrawnPress();
    expect(globalThis.__KAVEL_APP__).toBe(true);
    jest.runAllTimers();
    expect(pressed).toEqual(['লগ ইন']);
    const button = document.querySelector('[aria-label="লগ ইন"]') as HTMLElement;
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(button.style.opacity).toBe('');
    // The app's next first screen (a later start of the layout) presses nothing again.
    carryOutDrawnPress();
    jest.runAllTimers();
    expect(pressed).toEqual(['লগ ইন']);
  });

  it('is nothing when none was held, or when the app has no such button', () => {
    appScreen(['লগ ইন']);
    // With a null name it returns before setting a timeout, yet still marks the app as started.
    carryOutDrawnPress();
    globalThis.__KAVEL_PRESS__ = { name: 'Gone' };
    carryOutDrawnPress();
    jest.runAllTimers();
    expect(pressed).toEqual([]);
    expect(globalThis.__KAVEL_APP__).toBe(true);
  });
});
