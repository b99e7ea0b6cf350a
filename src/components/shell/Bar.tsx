/*
 * Draws the floating tab bar with a write button in its middle. The navigator's state decides
 * which tabs appear, in what order and which is selected; a press is first announced through the
 * emitter and only then switches tabs. The write button is no tab: it is laid over a gap in the
 * row and pushes its own screen. Whether it looks open or locked follows from the session's member
 * record.
 */
import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Grade } from '@/components/brand';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { useSession } from '@/services/session';

/** The tabs in bar order; the write button sits after the second. */
export const TABS: { name: string; label: string; icon: IconName }[] = [
  { name: 'home', label: 'Home', icon: 'home' },
  { name: 'categories', label: 'Categories', icon: 'grid' },
  { name: 'wallet', label: 'Wallet', icon: 'wallet' },
  { name: 'profile', label: 'Profile', icon: 'user' },
];

/**
 * Index of the route after which the gap is left. With four tabs it must stay 1: the button is
 * centred over the whole bar and does not follow the gap. In a row 330 wide, 12 go to padding and
 * 64 to the gap, so each tab gets 63.5; the gap then runs from 133 to 197, and its middle is 165,
 * half of 330.
 */
const WRITE_AFTER = 1;
const LOCKED = '#4E6A62';

type Props = Pick<BottomTabBarProps, 'state' | 'emitter' | 'navigateToTab'>;

export function Bar({ state, emitter, navigateToTab }: Props) {
  // The bar is positioned absolutely and takes no room in the layout. The bottom inset keeps it
  // clear of the system's own area, with 10 more as a margin.
  const insets = useSafeAreaInsets();
  const { me } = useSession();
  // Compared with true so that a missing member or posting record counts as locked.
  const canPost = me?.posting?.canPost === true;

  return (
    <View role="navigation" style={[styles.bar, { bottom: insets.bottom + 10 }]}>
      <Grade glow={[0.5, 1.2]} strength={0.8} radius={28} />
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, i) => {
          // Routes are matched to TABS by name, and one without an entry is not drawn. The index
          // still counts it, so both the selection and the place of the gap depend on positions in
          // state.routes.
          const tab = TABS.find((x) => x.name === route.name);
          if (!tab) return null;
          const selected = state.index === i;
          const press = () => {
            // Sent even when the tab is already selected, so that a listener can react to a
            // repeated tap. A listener may also cancel the switch by preventing the default.
            const event = emitter.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigateToTab(route.key);
          };
          // The fragment carries the key because an item can be two siblings: the tab and, after
          // the second one, the empty slot.
          return (
            <Fragment key={route.key}>
              <Pressable
                onPress={press}
                accessibilityRole="tab"
                accessibilityLabel={tr(tab.label)}
                aria-selected={selected}
                style={styles.tab}
              >
                <View style={[styles.pill, selected && { backgroundColor: C.goldTint }]}>
                  <Icon name={tab.icon} size={21} color={selected ? C.gold : C.onDark} />
                </View>
                {/* The bar cannot grow, so its labels follow the system size only part way. */}
                <T
                  size={11}
                  lines={1}
                  maxFontSizeMultiplier={1.3}
                  font={selected ? F.semi : F.medium}
                  color={selected ? C.gold : C.onDark}
                >
                  {tab.label}
                </T>
              </Pressable>
              {i === WRITE_AFTER ? <View style={styles.writeSlot} /> : null}
            </Fragment>
          );
        })}
      </View>
      {/* A tab list holds only tabs, so the write button lies over the gap left for it. */}
      <View style={styles.writeOver} pointerEvents="box-none">
        <WriteButton canPost={canPost} />
      </View>
    </View>
  );
}

/** Open or locked, it always leads to the write screen, which explains a closed gate. */
function WriteButton({ canPost }: { canPost: boolean }) {
  // This holder and the layer around it use box-none, so they take no touches themselves. Without
  // it the layer, which covers the full bar, would swallow presses meant for the tabs.
  return (
    <View style={styles.writeSlot} pointerEvents="box-none">
      <Pressable
        onPress={() => router.push('/write')}
        accessibilityRole="button"
        accessibilityLabel={tr(canPost ? 'Write a post' : 'Write a post (not available yet)')}
        style={({ pressed }) => [
          styles.write,
          canPost ? styles.writeOpen : styles.writeLocked,
          pressed && { opacity: 0.85 },
        ]}
      >
        {canPost ? (
          <Icon name="plus" size={24} width={2.4} color={C.night} />
        ) : (
          <Icon name="lock" size={22} color={C.ivory} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The writeSlot style serves both the gap in the row and the button's holder, so the two keep the
 * same width. The elevation values give the shadow on Android, where shadowOpacity, shadowRadius
 * and shadowOffset have no effect.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 14,
    right: 14,
    borderRadius: 28,
    backgroundColor: C.night,
    borderWidth: 1,
    borderColor: C.hairGold,
    shadowColor: C.night,
    shadowOpacity: 0.3,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  tab: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center', gap: 3 },
  pill: { width: 46, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  writeSlot: { width: 64, alignItems: 'center' },
  writeOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  write: {
    width: 52,
    height: 56,
    // Centred in the 62-high row its top is at 3; lifted so it stands 4 above the row.
    transform: [{ translateY: -7 }],
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  writeOpen: {
    backgroundColor: C.gold,
    shadowColor: C.gold,
    shadowOpacity: 0.55,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  writeLocked: {
    backgroundColor: LOCKED,
    borderWidth: 1,
    borderColor: 'rgba(246,241,230,0.18)',
  },
});
