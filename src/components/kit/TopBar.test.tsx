/*
 * Checks where the bar's button leads: back through the stack, to a fallback route when there is
 * nothing behind, or to the caller's own action. The router is replaced with mocks, and each
 * navigation case sets whether going back is possible before pressing the button and then checks
 * which call was made.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderApp, resetClient } from '@/test/render';

import { back } from './back';
import { TopBar } from './TopBar';

// Jest hoists this above the imports, so the modules under test receive the mocked router too.
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() },
}));

const nav = router as unknown as { canGoBack: jest.Mock; back: jest.Mock; replace: jest.Mock };

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing mocks erases recorded calls but keeps return values, so the true set by one test
  // would leak into the next without this line.
  nav.canGoBack.mockReturnValue(false);
  await resetClient();
});

describe('TopBar', () => {
  it('on the first screen of the stack replaces it with "/" instead of closing the app', async () => {
    await renderApp(<TopBar title="Wallet" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.replace).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('goes back when there is a screen to go back to', async () => {
    nav.canGoBack.mockReturnValue(true);
    await renderApp(<TopBar title="Wallet" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('calls its own back action instead of navigating', async () => {
    const onBack = jest.fn();
    await renderApp(<TopBar close onBack={onBack} />);
    // The close option changes the button's label as well, so it is looked up as "Close".
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('translates its title and its button', async () => {
    await renderApp(<TopBar title="Wallet" />, { lang: 'bn' });
    expect(screen.getByText('ওয়ালেট')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeTruthy();
  });
});

describe('back', () => {
  it('replaces with the given fallback on the first screen', () => {
    // Called directly to pass a route of its own; the bar passes none and ends up at "/".
    back('/wallet');
    expect(nav.replace).toHaveBeenCalledWith('/wallet');
  });
});
