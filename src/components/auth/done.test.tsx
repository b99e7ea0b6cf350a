/*
 * Opens the done screen through the router and checks what it shows for the message left by
 * setDone. That message lives in a module object outside the screen, so setDone has to run before
 * the render, and the value outlasts an unmount. With no message the screen sends the user on to
 * the wallet.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { done, setDone } from '@/services/flow';
import { fakeFetch, renderRoutes, resetClient, settle } from '@/test/render';

import Done from '../../../app/done';

const routes = { done: Done, wallet: () => <Text>Wallet tab</Text> };

beforeEach(() => fakeFetch());
afterEach(async () => {
  // Module state is shared by the tests here; a message left over would keep the first case from
  // redirecting.
  done.message = null;
  await resetClient();
});

describe('done screen', () => {
  it('leads straight to the wallet when there is no message', async () => {
    const r = await renderRoutes(routes, { initialUrl: '/done' });
    expect(r.getPathname()).toBe('/wallet');
  });

  it('shows the title and keeps the line break of the body', async () => {
    setDone('100 KC sent', 'Rahim got it just now.\nNew balance 900 KC');
    const r = await renderRoutes(routes, { initialUrl: '/done' });
    expect(screen.getByText('100 KC sent')).toBeOnTheScreen();
    // The default normalizer turns a line break into a space, which would hide a lost break, so
    // collapsing is switched off.
    expect(
      screen.getByText('Rahim got it just now.\nNew balance 900 KC', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to wallet' }));
    await settle();
    expect(r.getPathname()).toBe('/wallet');
  });

  it.each([
    ['a title and no body', 'Request sent', 'Request sent'],
    ['neither', undefined, 'Done'],
  ])('shows only the check and the heading for %s', async (_, title, heading) => {
    setDone(title, undefined);
    await renderRoutes(routes, { initialUrl: '/done' });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // The pattern matches any non-empty text, so an empty body drawn as extra text would raise the
    // count only if it had characters.
    expect(screen.getAllByText(/./)).toHaveLength(2); // the heading and the button label
  });

  it('shows the last message again when opened later', async () => {
    setDone('100 KC sent');
    // Unmounting first proves that the message comes from the module and not from the old screen's
    // state.
    await (await renderRoutes(routes, { initialUrl: '/done' })).unmount();
    await renderRoutes(routes, { initialUrl: '/done' });
    expect(screen.getByText('100 KC sent')).toBeOnTheScreen();
  });
});
