/*
 * Draws the activity filters as a row of pill-shaped tabs, one for each entry in FILTERS. It keeps
 * no state: a press reports the key through onChange, and the highlight moves only when the parent
 * passes that key back as value.
 */
import { Pressable, Text, View } from 'react-native';

import { C, F, R } from '@/components/theme';
import { tr } from '@/lang';

import { FILTERS, type FilterKey } from './logic';

type Props = { value: FilterKey; onChange: (key: FilterKey) => void };

export function FilterTabs({ value, onChange }: Props) {
  // Each press area is 44 high around a pill of 30, leaving 7 spare above and below. The margin of
  // -7 takes that back, so the row occupies only the pill's height.
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={tr('Filter activity')}
      style={{ flexDirection: 'row', gap: 6, marginVertical: -7 }}
    >
      {FILTERS.map((f) => {
        // One comparison drives both the colours and the selected state announced to screen
        // readers, so the two cannot disagree.
        const on = f.key === value;
        return (
          <Pressable
            key={f.key}
            onPress={() => onChange(f.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            // The pill stays small; the press area around it is thumb-sized.
            style={{ minWidth: 44, height: 44, justifyContent: 'center' }}
          >
            <View
              style={{
                paddingHorizontal: 11,
                height: 30,
                borderRadius: R.pill,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: 1,
                borderColor: on ? C.night : C.edge,
                backgroundColor: on ? C.night : 'transparent',
              }}
            >
              <Text style={{ fontFamily: F.semi, fontSize: 12.5, color: on ? C.ivory : C.ink2 }}>
                {tr(f.label)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
