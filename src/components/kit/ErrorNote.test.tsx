/*
 * Checks that an error note draws nothing without a text, and that with one it is a translated
 * alert a screen reader announces without interrupting.
 */
import { render, screen } from '@testing-library/react-native';

import { renderApp, resetClient } from '@/test/render';

import { ErrorNote } from './ErrorNote';

beforeEach(resetClient);

describe('ErrorNote', () => {
  it.each([[''], [null], [undefined]])('with the text %p takes no room at all', async (text) => {
    await render(<ErrorNote text={text} />);
    // Null means no host element at all; even an empty view could add a gap in a spaced layout.
    expect(screen.toJSON()).toBeNull();
  });

  it('is an alert announced politely, translated', async () => {
    await renderApp(<ErrorNote text="Try again" />, { lang: 'bn' });
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
  });
});
