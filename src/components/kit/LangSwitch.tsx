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
      style={[styles.group, { borderColor: dark ? 'rgba(246,241,230,0.3)' : C.edge }]}
    >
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
            style={[styles.option, on && { backgroundColor: C.gold }]}
          >
            <Text
              style={{
                fontFamily: o.font,
                fontSize: 13,
                color: on ? C.night : dark ? C.onDark : C.ink2,
              }}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: R.pill,
    padding: 3,
    alignSelf: 'flex-start',
  },
  option: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: R.pill },
});
