import { type ComponentRef, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { dg, toAscii, tr } from '@/lang';
import { isWeb } from '@/platform/detection';

import { CODE_LENGTH } from './checks';

type Props = {
  /** Digits 0–9 only, at most six. */
  value: string;
  onChange: (code: string) => void;
  error?: boolean;
};

/** Bengali digits become ASCII, everything else that is not a digit is dropped. */
function cleanCode(text: string): string {
  return toAscii(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Six boxes over one hidden input, so the phone's SMS code autofill lands in one go. */
export function CodeInput({ value, onChange, error = false }: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const active = Math.min(value.length, CODE_LENGTH - 1);
  const label = tr('6-digit code');
  return (
    // A tap on the boxes puts the caret in the input; the keyboard and screen readers go to the
    // input itself, so the row takes no focus of its own.
    <Pressable
      role="group"
      accessibilityLabel={label}
      focusable={false}
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={styles.row}
    >
      {BOXES.map((i) => {
        const ch = value[i] ?? '';
        const on = i === active;
        const border = error ? C.red : on ? C.gold : ch ? C.ink : C.edge;
        return (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={[styles.box, { borderColor: border, borderWidth: on ? 2 : 1.2 }]}
          >
            <T raw font={F.display} size={24}>
              {dg(ch)}
            </T>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID="code-input"
        // The boxes are only drawn; a screen reader that lands on the input itself needs a name.
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(cleanCode(text))}
        // The caret is hidden, so keep it where the boxes say the next digit goes: a tap on the
        // first box must not make the next digit land in front of the others.
        selection={{ start: value.length, end: value.length }}
        autoFocus
        keyboardType="number-pad"
        // No native length cap: it would cut a pasted "123 456" before the spaces are dropped.
        // The cleaning keeps the first six digits, and the value stays six at most.
        textContentType="oneTimeCode"
        // The browser's name for the same hint is one-time-code; sms-otp is Android's.
        autoComplete={isWeb ? 'one-time-code' : 'sms-otp'}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  box: {
    flex: 1,
    maxWidth: 62 * 0.88,
    aspectRatio: 0.88,
    borderRadius: 12,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});
