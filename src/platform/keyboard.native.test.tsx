/*
 * Drives the provider with emitted keyboard events and reads the room the scroll view adds from
 * the rendered tree. The events go through the same listeners the provider registers, so its state
 * and the spacer's height are tested together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { KeyboardAwareScrollView, KeyboardProvider } from './keyboard.native';

// React Native delivers the phone's keyboard events through its device event emitter.
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height, screenY: 1334 - height, screenX: 0, width: 750 },
    });
  });

type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };

/** The height of the last view drawn: the room kept below the content, if any. */
function lastSpacer(): number | null {
  // Parents are noted before their children, in drawing order. The spacer follows the scroll
  // view's content, so while it exists it is the last view in the list.
  const views: Node[] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    if (n.type === 'View') views.push(n);
    n.children?.forEach(walk);
  };
  walk(screen.toJSON() as unknown as Node);
  const last = views[views.length - 1];
  const style = last
    ? (StyleSheet.flatten(last.props.style as object) as { height?: unknown } | undefined)
    : undefined;
  const height = style?.height;
  return typeof height === 'number' ? height : null;
}

describe('the keyboard-aware scroll view', () => {
  it('makes room for the keyboard and the footer riding on it while the keyboard is open', async () => {
    await render(
      <KeyboardProvider>
        <KeyboardAwareScrollView bottomOffset={24} extraKeyboardSpace={80}>
          <View>
            <Text>Field</Text>
          </View>
        </KeyboardAwareScrollView>
      </KeyboardProvider>,
    );
    expect(lastSpacer()).toBeNull();
    await keyboard('keyboardDidShow', 300);
    // 300 of keyboard plus 80 of extra space; the bottom offset of 24 only counts when scrolling
    // to a field.
    expect(lastSpacer()).toBe(380);
    await keyboard('keyboardDidHide');
    // The spacer is gone, so the last view is the unstyled one around the text, which has no
    // height.
    expect(lastSpacer()).toBeNull();
  });
});
