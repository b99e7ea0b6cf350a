/*
 * Checks the kit's text parts: plain text, headings, links and the icon-only button. English
 * strings go in, and the Bengali cases look for the translated text or accessible name. Style
 * checks compare with the theme's values, and press checks fire on what was found and count the
 * handler's calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { C, F } from '@/components/theme';
import { renderApp, resetClient } from '@/test/render';

import { H2 } from './H2';
import { LinkText } from './LinkText';
import { RoundButton } from './RoundButton';
import { T } from './T';

beforeEach(resetClient);

describe('T', () => {
  // The same child is drawn twice in Bengali, so `raw` alone decides whether it is translated.
  it.each([
    ['translates', {}, 'আবার চেষ্টা করুন'],
    ['shows raw text as given', { raw: true }, 'Try again'],
  ] as const)('%s', async (_name, flags, shown) => {
    await renderApp(<T {...flags}>Try again</T>, { lang: 'bn' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws the body role in ink at 15 with a line height of 1.45 × size, rounded', async () => {
    await renderApp(
      <>
        <T>Back</T>
        <T size={13}>Close</T>
      </>,
    );
    // The line height is rounded to a whole number: 15 × 1.45 = 21.75 gives 22, and below 13 ×
    // 1.45 = 18.85 gives 19.
    expect(screen.getByText('Back')).toHaveStyle({
      fontFamily: F.body,
      fontSize: 15,
      lineHeight: 22,
      color: C.ink,
    });
    expect(screen.getByText('Close')).toHaveStyle({ fontSize: 13, lineHeight: 19 });
  });

  it('passes a press handler through and cuts the text at the given lines', async () => {
    const onPress = jest.fn();
    await renderApp(
      <T lines={2} onPress={onPress}>
        Back
      </T>,
    );
    await fireEvent.press(screen.getByText('Back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Back').props.numberOfLines).toBe(2);
  });
});

describe('headings and links', () => {
  it('translates a heading and a link, and announces the link as one', async () => {
    const onPress = jest.fn();
    await renderApp(
      <>
        <H2>Wallet</H2>
        <LinkText onPress={onPress}>Forgot password?</LinkText>
      </>,
      { lang: 'bn' },
    );
    expect(screen.getByRole('header', { name: 'ওয়ালেট' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RoundButton', () => {
  it('is announced by its translated label and draws no text', async () => {
    const onPress = jest.fn();
    await renderApp(<RoundButton icon="back" label="Back" onPress={onPress} />, { lang: 'bn' });
    await fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The label lives only in the accessible name. `queryByText` is needed here because it returns
    // null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('ফিরে যান')).toBeNull();
  });
});
