/*
 * Checks how the screen shell divides its space between body, footer, tab bar and keyboard. The
 * cases render it on a device with known insets, report a footer height through a layout event
 * where the height matters, then read the padding and keyboard offsets handed to the scroll view.
 * Expected numbers are written as sums, so each part can be matched to an inset or a constant of
 * the component.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { allOfType, oneOfType } from '@/test/composite';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import type { TestInstance } from 'test-renderer';

import { C } from '@/components/theme';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { renderApp, resetClient } from '@/test/render';

import { Screen } from './Screen';

beforeEach(resetClient);

// The render helper's device: top inset 24, bottom inset 20.
function bodyPadding() {
  // The component passes a list of styles, which has to be merged before a single padding can be
  // read. It needs exactly the scrolling form of the screen, as there is no ScrollView to find
  // with scroll off.
  return StyleSheet.flatten(oneOfType(ScrollView).props.contentContainerStyle);
}

/** The nearest host view holding the given text. */
function viewAround(text: string): TestInstance {
  // Starts at the text's parent and climbs until a host View turns up; for a footer's text that is
  // the box carrying the onLayout handler.
  let node = screen.getByText(text).parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error(`nothing holds ${text}`);
  return node;
}

describe('Screen', () => {
  // Without a footer the bottom is the inset of 20 plus 110 for the tab bar. With one it is a flat
  // 16, because the footer box carries the inset itself. No layout event is sent here, so the
  // footer's height stays at its initial 0 and it counts as pinned.
  it.each([
    ['without a footer leaves room for the tab bar below the content', undefined, 20 + 110],
    ['with a footer leaves 16', <Text key="f">Pinned</Text>, 16],
  ])('%s', async (_name, footer, bottom) => {
    await renderApp(
      <Screen footer={footer}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(bodyPadding()).toMatchObject({
      paddingBottom: bottom,
      paddingTop: 24 + 10,
      paddingHorizontal: 18,
    });
    if (footer) expect(screen.getByText('Pinned')).toBeTruthy();
  });

  it('drops the top inset and side padding when asked', async () => {
    await renderApp(
      <Screen top={false} pad={false}>
        <Text>Body</Text>
      </Screen>,
    );
    // Turning top off removes the fixed 10 along with the inset, so the padding is 0 and not 10.
    expect(bodyPadding()).toMatchObject({ paddingTop: 0, paddingHorizontal: 0 });
  });

  it('refreshes on a pull with an emerald spinner', async () => {
    const onRefresh = jest.fn();
    await renderApp(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>Body</Text>
      </Screen>,
    );
    const control = oneOfType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      colors: [C.emerald],
      tintColor: C.emerald,
    });
    // Calls the handler directly, standing in for the pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no pull to refresh without onRefresh', async () => {
    await renderApp(
      <Screen>
        <Text>Body</Text>
      </Screen>,
    );
    // An empty list gives undefined, which toBeNull would reject, hence the fallback to null.
    expect(allOfType(RefreshControl)[0] ?? null).toBeNull();
  });

  // The footer's height above the inset is floored at 0 before 12 is added: for a height of 8, 8 -
  // 20 gives 0, so the offset is 12.
  it.each([
    ['without a footer keeps the focused input 24 above the keyboard', null, 24],
    // Measured 100 high, less the bottom inset of 20, plus 12.
    ['with a footer keeps it clear of the measured footer', 100, 100 - 20 + 12],
    ['never goes below 12 with a footer shorter than the inset', 8, 12],
  ])('%s', async (_name, footerHeight, offset) => {
    await renderApp(
      <Screen footer={footerHeight === null ? undefined : <Text>Pinned</Text>}>
        <Text>Body</Text>
      </Screen>,
    );
    if (footerHeight !== null) {
      // Nothing is measured in the test renderer, so the height has to be sent by hand; the
      // handler stores it and the screen renders again with the new offsets.
      await fireEvent(viewAround('Pinned'), 'layout', {
        nativeEvent: { layout: { height: footerHeight } },
      });
    }
    expect(oneOfType(KeyboardAwareScrollView).props.bottomOffset).toBe(offset);
  });

  // The test device's screen is 1334 high: a third of it is 444.7.
  it.each([
    ['keeps a footer a third of the screen high pinned', 444, {}, true],
    ['scrolls a taller footer with the body', 445, {}, false],
    ['keeps a tall composer pinned when asked', 600, { pinFooter: true }, true],
  ])('%s', async (_name, footerHeight, extra, pinned) => {
    // The first render has the footer pinned in all three cases, since its height is still 0; only
    // the layout event below can move it into the body.
    await renderApp(
      <Screen footer={<Text>Buttons</Text>} {...extra}>
        <Text>Body</Text>
      </Screen>,
    );
    await fireEvent(viewAround('Buttons'), 'layout', {
      nativeEvent: { layout: { height: footerHeight } },
    });
    const body = oneOfType(ScrollView);
    // A footer found inside the scroll view scrolls with the body; one not found there is pinned
    // beside it.
    expect(within(body.host).queryByText('Buttons') === null).toBe(pinned);
    // Without this check a footer that vanished altogether would pass as pinned.
    expect(screen.getByText('Buttons')).toBeTruthy();
    // Inside the body the footer brings its own bottom room, and the keyboard needs no more.
    expect(bodyPadding().paddingBottom).toBe(pinned ? 16 : 0);
    const aware = oneOfType(KeyboardAwareScrollView);
    // For the pinned 444 this is 444 - 20 + 12 = 436, and the extra scroll room below is 424. A
    // footer in the body falls back to the 24 used when there is none.
    expect(aware.props.bottomOffset).toBe(pinned ? footerHeight - 20 + 12 : 24);
    // With the keyboard open the body can scroll its end clear of a footer riding on it.
    expect(aware.props.extraKeyboardSpace).toBe(pinned ? footerHeight - 20 : 0);
  });

  it('without scroll lays the body out unscrolled with the same padding', async () => {
    await renderApp(
      <Screen scroll={false}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(allOfType(ScrollView)[0] ?? null).toBeNull();
    // With no scroll view to ask, the padding is read from the view that directly holds the body.
    expect(viewAround('Body')).toHaveStyle({
      paddingTop: 24 + 10,
      paddingBottom: 20 + 110,
      paddingHorizontal: 18,
    });
  });
});
