import { Pressable, ScrollView, Text, View } from 'react-native';

import { dg, tr, trNode } from '@/lang';
import { C, F } from '@/components/theme';

export type ChipOption<K extends string> = {
  key: K;
  label: string;
  count?: number;
  /** The label is shown as written: a category name from the service. */
  raw?: boolean;
};

type Props<K extends string> = {
  value: K;
  options: readonly ChipOption<K>[];
  onChange: (key: K) => void;
};

const BADGE = C.quiet;
/** The screen's side padding, undone so the row runs to the edges. */
const EDGE = 18;

/**
 * The chip's name for screen readers: its label, and its count after a comma ("Health, 3"),
 * so the two are not read as one word. Both pieces are translated on their own, so a label
 * holding a comma or a number cannot be split wrongly by a template.
 */
function spoken(label: string, count?: number, raw?: boolean): string {
  const name = raw ? label : tr(label);
  return count === undefined ? name : `${name}, ${dg(count)}`;
}

export function Chips<K extends string>({ value, options, onChange }: Props<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={{ marginHorizontal: -EDGE, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: EDGE, gap: 8 }}
    >
      {options.map((o) => {
        const on = o.key === value;
        return (
          <Pressable
            key={o.key}
            onPress={() => onChange(o.key)}
            accessibilityRole="tab"
            accessibilityLabel={spoken(o.label, o.count, o.raw)}
            aria-selected={on}
            style={{
              height: 44,
              borderRadius: 22,
              paddingHorizontal: 16,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 7,
              backgroundColor: on ? C.night : C.card,
              borderWidth: 1,
              borderColor: on ? C.night : C.line,
            }}
          >
            <Text style={{ fontFamily: F.semi, fontSize: 14, color: on ? C.ivory : C.ink }}>
              {o.raw ? o.label : tr(o.label)}
            </Text>
            {o.count !== undefined ? (
              <View
                style={{
                  minWidth: 22,
                  height: 20,
                  borderRadius: 10,
                  paddingHorizontal: 6,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: on ? C.gold : BADGE,
                }}
              >
                <Text style={{ fontFamily: F.semi, fontSize: 11.5, color: on ? C.night : C.ink2 }}>
                  {trNode(o.count)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
