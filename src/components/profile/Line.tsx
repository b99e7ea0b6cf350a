/*
 * Builds an icon tile, a label over a value and an optional right edge as one body, then wraps it
 * in a plain view or a pressable, depending on whether a handler came in. The danger flag turns
 * icon and value red and drops the chevron.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { T } from '@/components/kit';
import { C, F, R } from '@/components/theme';
import { dg, tr } from '@/lang';

type Props = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Reaches the value's T and also keeps the accessibility label from passing the value through
   * tr, which suits a phone number or an address.
   */
  raw?: boolean;
  danger?: boolean;
  /**
   * Zero and undefined both draw no badge, so a caller can pass its count as it is.
   */
  badge?: number;
  /**
   * When given, this takes the place of the badge and the chevron together.
   */
  right?: ReactNode;
  onPress?: () => void;
  last?: boolean;
};

/** One row of the "About" card. */
export function Line({ icon, label, value, raw, danger, badge, right, onPress, last }: Props) {
  const body = (
    <>
      <View style={[styles.tile, danger && styles.tileDanger]}>
        <Icon name={icon} size={18} color={danger ? C.red : C.emerald} />
      </View>
      <View style={styles.text}>
        <T size={12} color={C.ink2}>
          {label}
        </T>
        <T
          raw={raw}
          size={14.5}
          lines={2}
          font={danger ? F.semi : F.medium}
          color={danger ? C.red : C.ink}
        >
          {value}
        </T>
      </View>
      {right ?? (
        <>
          {badge ? (
            <View style={styles.badge}>
              <T raw size={11.5} font={F.bold} color={C.night}>
                {dg(badge)}
              </T>
            </View>
          ) : null}
          {onPress && !danger ? <Icon name="chevronRight" size={18} color={C.ink3} /> : null}
        </>
      )}
    </>
  );
  const style = [styles.row, !last && styles.rule];
  // Without a handler the row has no button role, so it isn't announced as something to press.
  if (!onPress) return <View style={style}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${tr(label)}, ${raw ? value : tr(value)}`}
      style={style}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: C.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDanger: { backgroundColor: C.redSoft },
  text: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: R.pill,
    backgroundColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
