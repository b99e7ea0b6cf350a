// The Testing Library's own event helpers, reached by path: its public `fireEvent` has no way to
// press without waiting for what the press started (see below).
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import { warnAboutUnhandledEvent } from '@testing-library/react-native/dist/events/warnings';
import { isInstanceMounted } from '@testing-library/react-native/dist/helpers/component-tree';
import { act } from 'react';
import type { TestInstance } from 'test-renderer';

/**
 * A press as a thumb makes it, and nothing more: the handler runs and React draws what it set
 * before this returns, but whatever the handler started (a request, a timer) is left running,
 * as on a phone, where nothing waits for `onPress`. `fireEvent.press` instead waits for the
 * promise a handler returns, so it cannot show a screen while its request is out, and two
 * presses through it are never two presses "before anything has answered". The handler is the
 * one `fireEvent` would pick (bubbling, disabled and `pointerEvents` rules included).
 */
export function pressNow(element: TestInstance): void {
  if (!isInstanceMounted(element)) return;
  const { handler, skippedTargets } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) {
    warnAboutUnhandledEvent(element, 'press', { skippedTargets, hasUpdatedNativeState: false });
    return;
  }
  // A synchronous act draws the update before it returns and awaits nothing, so the next press
  // lands before any reply to this one; its thenable only matters for a suspended render.
  void act(() => {
    void handler(buildTouchEvent());
  });
}
