import { useEffect, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { tr } from '@/lang';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C, F, R } from '@/components/theme';
import { isWeb } from '@/platform/detection';
import { takeDrawnTyping } from '@/platform/drawnTyping';
import { useKeyboardReveal } from '@/platform/keyboard';

import { Label } from './Label';
import { T } from './T';

// A browser-only value the native style types don't list.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  optional?: boolean;
  hint?: string;
  error?: string | null;
  /** A fixed text before the input, such as a country code. */
  prefix?: string;
  icon?: IconName;
  multiline?: boolean;
  /** A password: masked until the member asks to see it. */
  secure?: boolean;
  placeholder?: string;
  accessibilityLabel?: string;
  /** Show the label, placeholder, hint and error as written (they hold a name from the service). */
  raw?: boolean;
  style?: StyleProp<TextStyle>;
};

const BORDER = 1.2;
const SIZE = 15.5;

export function Field({
  label,
  optional,
  hint,
  error,
  prefix,
  icon,
  multiline = false,
  secure = false,
  placeholder,
  accessibilityLabel,
  raw = false,
  style,
  onFocus,
  onBlur,
  onChangeText,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const reveal = useKeyboardReveal();
  const [shown, setShown] = useState(false);
  // What was typed, for a field the screen does not hold the value of.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const empty = (input.value ?? typed) === '';
  const shownPlaceholder = placeholder ? (raw ? placeholder : tr(placeholder)) : undefined;
  // A single line cannot wrap its placeholder; a multiline input wraps its own.
  const drawn = !multiline && shownPlaceholder !== undefined;
  const padX = icon && !prefix ? 10 : 14;
  const tone = error ? C.red : focused ? C.goldDeep : null;
  // An accessibility label of its own is the app's text; `raw` covers what is shown.
  const announced = accessibilityLabel
    ? tr(accessibilityLabel)
    : label
      ? raw
        ? label
        : tr(label)
      : undefined;

  // What the member typed into this field on the page drawn ahead of the app (web only), handed
  // to the screen that holds the field's value.
  useEffect(() => {
    const early = takeDrawnTyping(announced);
    if (early && input.value === '') onChangeText?.(early);
    // Once, as the field first appears: later renders hold the member's own typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View>
      {label ? (
        <Label optional={optional} raw={raw} style={{ marginBottom: 7 }}>
          {label}
        </Label>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          minHeight: 52,
          backgroundColor: C.card,
          borderRadius: R.field,
          borderWidth: BORDER,
          borderColor: tone ?? C.edge,
        }}
      >
        {icon ? (
          <View style={{ paddingLeft: 14, paddingTop: multiline ? 15 : 0 }}>
            <Icon name={icon} size={19} color={tone ?? C.ink3} />
          </View>
        ) : null}
        {prefix ? (
          <View
            style={{
              alignSelf: 'stretch',
              justifyContent: 'center',
              paddingHorizontal: 12,
              marginLeft: icon ? 10 : 0,
              backgroundColor: C.goldSoft,
              borderRightWidth: 1,
              borderRightColor: C.edge,
              borderTopLeftRadius: icon ? 0 : R.field - BORDER,
              borderBottomLeftRadius: icon ? 0 : R.field - BORDER,
            }}
          >
            <Text style={{ fontFamily: F.semi, fontSize: 15.5, color: C.goldInk }}>{prefix}</Text>
          </View>
        ) : null}
        <View style={[styles.slot, multiline && styles.slotMultiline]}>
          {drawn ? (
            // Drawn by the field, under the input, so that it wraps at a large text size and the
            // field grows to hold it; kept (unseen) once typed, so the field keeps its height.
            <T
              raw
              size={SIZE}
              color={C.ink3}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              style={[styles.hint, { paddingHorizontal: padX }, !empty && styles.unseen]}
            >
              {shownPlaceholder}
            </T>
          ) : null}
          <TextInput
            {...input}
            onChangeText={(text) => {
              setTyped(text);
              onChangeText?.(text);
            }}
            multiline={multiline}
            secureTextEntry={secure && !shown}
            placeholder={shownPlaceholder}
            // The field draws a single-line placeholder itself; the input keeps it to announce.
            placeholderTextColor={drawn ? 'transparent' : C.ink3}
            accessibilityLabel={announced}
            onFocus={(e) => {
              setFocused(true);
              reveal();
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[
              {
                fontFamily: F.body,
                fontSize: SIZE,
                color: C.ink,
                paddingHorizontal: padX,
              },
              drawn ? StyleSheet.absoluteFill : styles.inFlow,
              // The frame already shows focus in gold; the browser's own ring would sit inside it.
              isWeb && NO_FOCUS_RING,
              multiline && styles.multiline,
              style,
            ]}
          />
        </View>
        {secure ? (
          <Pressable
            onPress={() => setShown((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={tr(shown ? 'Hide password' : 'Show password')}
            hitSlop={8}
            style={{ paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' }}
          >
            <Icon name={shown ? 'eyeOff' : 'eye'} size={20} color={C.ink2} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        // Said aloud as it appears, since the member's eyes may be on another field.
        <T
          size={13}
          color={C.red}
          raw={raw}
          accessibilityLiveRegion="polite"
          style={{ marginTop: 6 }}
        >
          {error}
        </T>
      ) : hint ? (
        <T size={13} color={C.ink2} raw={raw} style={{ marginTop: 6 }}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The input's room: its width is the frame's share, never the browser's idea of an input's
  // natural width, which grows with the font and would push the input past the frame.
  slot: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center', minHeight: 50 },
  slotMultiline: { justifyContent: 'flex-start', minHeight: 150 },
  hint: { paddingVertical: 14 },
  unseen: { opacity: 0 },
  inFlow: { flex: 1, minHeight: 50 },
  multiline: {
    minHeight: 150,
    textAlignVertical: 'top',
    lineHeight: 23,
    paddingTop: 14,
    paddingBottom: 14,
  },
});
