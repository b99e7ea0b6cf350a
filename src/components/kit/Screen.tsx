import { type ReactNode, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C } from '@/components/theme';
import { KeyboardAwareScrollView, KeyboardStickyView } from '@/platform/keyboard';

type Props = {
  children?: ReactNode;
  /** Pinned below the body; rides on the keyboard while it is open. */
  footer?: ReactNode;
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

export function Screen({
  children,
  footer,
  refreshing = false,
  onRefresh,
  pad = true,
  bg = C.paper,
  scroll = true,
  top = true,
}: Props) {
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;

  const padding = {
    paddingHorizontal: pad ? SIDE : 0,
    paddingTop: top ? insets.top + 10 : 0,
    paddingBottom: hasFooter ? 16 : insets.bottom + TAB_BAR_ROOM,
  };
  const inputRoom = hasFooter ? Math.max(0, footerHeight - insets.bottom) + 12 : 24;

  return (
    <View style={{ flex: 1, backgroundColor: bg }}>
      {scroll ? (
        <KeyboardAwareScrollView
          style={{ flex: 1 }}
          contentContainerStyle={[{ flexGrow: 1 }, padding]}
          keyboardShouldPersistTaps="handled"
          bottomOffset={inputRoom}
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
        </KeyboardAwareScrollView>
      ) : (
        // The whole keyboard height, not just its overlap with the body: the footer strip rides
        // on the keyboard and would otherwise cover the bottom of the body.
        <KeyboardStickyView style={[{ flex: 1 }, padding]}>{children}</KeyboardStickyView>
      )}
      {hasFooter ? (
        // While the keyboard is open it covers the bottom inset, so the strip drops by that much.
        <KeyboardStickyView offset={{ opened: insets.bottom }}>
          <View
            onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
            style={{
              backgroundColor: bg,
              paddingHorizontal: pad ? SIDE : 0,
              paddingTop: 10,
              paddingBottom: insets.bottom + 12,
            }}
          >
            {footer}
          </View>
        </KeyboardStickyView>
      ) : null}
    </View>
  );
}
