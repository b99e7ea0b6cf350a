import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, R } from '@/components/theme';
import { type LangCode, useLang } from '@/lang';

const OPTIONS: { code: LangCode; label: string; a11y: string; font: string }[] = [
  { code: 'en', label: 'EN', a11y: 'English', font: 'Inter_600SemiBold' },
  { code: 'bn', label: 'বাংলা', a11y: 'বাংলা', font: 'NotoSansBengali_600SemiBold' },
];

/** The two options are always shown in their own language, never translated. */
export function LangSwitch({ dark = false }: { dark?: boolean }) {
  const { lang, setLang } = useLang();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={lang === 'en' ? 'Language' : 'ভাষা'}
      style={styles.group}
    >
      <View
        style={[styles.frame, { borderColor: dark ? 'rgba(246,241,230,0.3)' : C.edge }]}
        pointerEvents="none"
      />
      {OPTIONS.map((o) => {
        const on = o.code === lang;
        return (
          <Pressable
            key={o.code}
            accessibilityRole="radio"
            accessibilityLabel={o.a11y}
            aria-checked={on}
            onPress={() => {
              if (!on) setLang(o.code);
            }}
            style={styles.target}
          >
            <View style={[styles.option, on && { backgroundColor: C.gold }]}>
              <Text
                style={{
                  fontFamily: o.font,
                  fontSize: 13,
                  color: on ? C.night : dark ? C.onDark : C.ink2,
                }}
              >
                {o.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The smallest target a thumb hits reliably. */
const TARGET = 44;
/** The drawn pill: an option's 27 plus its padding and border. */
const PILL = 35;
const OVERHANG = (TARGET - PILL) / 2;

// Each option's press area is thumb-high, while the pill drawn around the two stays as small
// as it looks: the extra height overhangs it without moving what is above or below.
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    paddingHorizontal: 4,
    marginVertical: -OVERHANG,
    alignSelf: 'flex-start',
  },
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: OVERHANG,
    bottom: OVERHANG,
    borderWidth: 1,
    borderRadius: R.pill,
  },
  target: { minWidth: TARGET, height: TARGET, justifyContent: 'center' },
  option: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: R.pill, alignItems: 'center' },
});
