import { type ReactNode, useState } from 'react';
import { RefreshControl, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C } from '@/components/theme';
import { KeyboardAwareScrollView, KeyboardStickyView } from '@/platform/keyboard';

type Props = {
  children?: ReactNode;
  /**
   * Pinned below the body; rides on the keyboard while it is open. One taller than a third of
   * the screen (large system text) scrolls at the end of the body instead.
   */
  footer?: ReactNode;
  /** Keeps the footer pinned whatever its height: a composer belongs on the keyboard. */
  pinFooter?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  pad?: boolean;
  bg?: string;
  scroll?: boolean;
  top?: boolean;
};

const SIDE = 18;
/** Keeps the last content clear of the floating tab bar. */
const TAB_BAR_ROOM = 110;
/**
 * The most of the screen's height a pinned footer may take. With the largest system text the
 * buttons of a form grow past it, and the few lines left above them would hide the very fields
 * they send, so a member who enlarged the text gets the whole screen to scroll through instead.
 */
const PINNED_SHARE = 1 / 3;

export function Screen({
  children,
  footer,
  refreshing = false,
  onRefresh,
  pad = true,
  bg = C.paper,
  scroll = true,
  top = true,
  pinFooter = false,
}: Props) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [footerHeight, setFooterHeight] = useState(0);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const pinned = hasFooter && (pinFooter || !scroll || footerHeight <= screenHeight * PINNED_SHARE);

  const padding = {
    paddingHorizontal: pad ? SIDE : 0,
    paddingTop: top ? insets.top + 10 : 0,
    // A footer scrolled into the body brings its own bottom room.
    paddingBottom: pinned ? 16 : hasFooter ? 0 : insets.bottom + TAB_BAR_ROOM,
  };
  // While the keyboard is open the pinned footer rides on it, over the end of the body: the body
  // gets that much more room to scroll, so its last lines (a link under the last field) can still
  // come out from under the footer.
  const overKeyboard = pinned ? Math.max(0, footerHeight - insets.bottom) : 0;
  const inputRoom = pinned ? overKeyboard + 12 : 24;
  const footerBox = hasFooter ? (
    <View
      onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
      style={{
        backgroundColor: bg,
        // Inside the body, the body's own side padding already holds it.
        paddingHorizontal: pad && pinned ? SIDE : 0,
        paddingTop: 10,
        paddingBottom: insets.bottom + 12,
      }}
    >
      {footer}
    </View>
  ) : null;

  return (
    <View style={{ flex: 1, backgroundColor: bg }}>
      {scroll ? (
        <KeyboardAwareScrollView
          style={{ flex: 1 }}
          contentContainerStyle={[{ flexGrow: 1 }, padding]}
          keyboardShouldPersistTaps="handled"
          bottomOffset={inputRoom}
          extraKeyboardSpace={overKeyboard}
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[C.emerald]}
                tintColor={C.emerald}
              />
            ) : undefined
          }
        >
          {children}
          {hasFooter && !pinned ? (
            <>
              {/* Keeps a short body's footer at the bottom of the screen, where it was pinned. */}
              <View style={{ flexGrow: 1 }} />
              {footerBox}
            </>
          ) : null}
        </KeyboardAwareScrollView>
      ) : (
        // The whole keyboard height, not just its overlap with the body: the footer strip rides
        // on the keyboard and would otherwise cover the bottom of the body.
        <KeyboardStickyView style={[{ flex: 1 }, padding]}>{children}</KeyboardStickyView>
      )}
      {pinned ? (
        // While the keyboard is open it covers the bottom inset, so the strip drops by that much.
        <KeyboardStickyView offset={{ opened: insets.bottom }}>{footerBox}</KeyboardStickyView>
      ) : null}
    </View>
  );
}
