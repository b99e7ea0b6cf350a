/*
 * Draws a row of equally wide options of which the one matching the current value is raised and
 * announced as selected. It holds no state: a press hands the option's key to the caller, and the
 * highlight moves only once the caller passes that key back as the value.
 */
import { Pressable, Text, View } from 'react-native';

import { tr } from '@/lang';
import { C, F } from '@/components/theme';

/**
 * One key type runs through the options, the value and the handler, so the compiler rejects a
 * value that is not among the allowed keys.
 */
type SegmentedOption<K extends string> = {
  key: K;
  label: string;
  /** The label is shown as written. */
  raw?: boolean;
};

/**
 * The handler also fires for the option already selected, so it must tolerate receiving the
 * current key.
 */
type Props<K extends string> = {
  value: K;
  options: readonly SegmentedOption<K>[];
  onChange: (key: K) => void;
  dark?: boolean;
};

const TRACK = '#EAE3D3';

export function Segmented<K extends string>({ value, options, onChange, dark = false }: Props<K>) {
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        gap: 4,
        padding: 4,
        borderRadius: 16,
        backgroundColor: dark ? 'rgba(255,255,255,0.08)' : TRACK,
      }}
    >
      {options.map((o) => {
        // A value matching no option leaves the whole row unselected.
        const on = o.key === value;
        return (
          <Pressable
            key={o.key}
            onPress={() => onChange(o.key)}
            accessibilityRole="tab"
            aria-selected={on}
            style={[
              {
                flex: 1,
                height: 44,
                borderRadius: 12,
                alignItems: 'center',
                justifyContent: 'center',
              },
              on && {
                backgroundColor: dark ? C.ivory : C.card,
                shadowColor: '#000000',
                shadowOpacity: 0.08,
                shadowRadius: 6,
                shadowOffset: { width: 0, height: 2 },
                elevation: 1,
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={{
                fontFamily: F.semi,
                fontSize: 14.5,
                color: on ? C.night : dark ? C.onDark : C.ink2,
              }}
            >
              {o.raw ? o.label : tr(o.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
