import { type Href, Link } from 'expo-router';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { tr } from '@/lang';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C, F, R } from '@/components/theme';

type BtnKind = 'primary' | 'gold' | 'quiet' | 'outline' | 'danger' | 'darkQuiet';

type Props = {
  label: string;
  /** Show the label as written (it holds a name or other text from the service). */
  raw?: boolean;
  onPress?: () => void;
  /**
   * The page the button opens, in place of `onPress`: it is then a link, on the web a real one, so
   * a page drawn ahead of the app opens it before the app is in.
   */
  href?: Href;
  /** Opens `href` in place of the current page rather than over it. */
  replace?: boolean;
  kind?: BtnKind;
  icon?: IconName;
  trail?: IconName;
  busy?: boolean;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
};

const QUIET_BG = C.quiet;

/**
 * The Record type makes the compiler demand an entry for each member of BtnKind, so a new kind
 * cannot be added without its look. `fg` colours the spinner and the leading icon as well as the
 * text.
 */
const KINDS: Record<BtnKind, { bg: string; fg: string; extra?: ViewStyle }> = {
  primary: { bg: C.emerald, fg: C.card },
  gold: {
    bg: C.gold,
    fg: C.night,
    extra: {
      shadowColor: C.goldDeep,
      shadowOpacity: 0.45,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 6 },
      elevation: 5,
    },
  },
  quiet: { bg: QUIET_BG, fg: C.ink },
  outline: { bg: C.card, fg: C.ink, extra: { borderWidth: 1, borderColor: C.edge } },
  danger: { bg: C.redSoft, fg: C.red },
  darkQuiet: {
    bg: C.glass,
    fg: C.ivory,
    extra: { borderWidth: 1, borderColor: C.glassEdge },
  },
};

/**
 * Kept apart from KINDS because it depends on size as well as kind: a small primary button gets no
 * shadow.
 */
const PRIMARY_SHADOW: ViewStyle = {
  shadowColor: C.night,
  shadowOpacity: 0.28,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 6 },
  elevation: 4,
};

export function Btn({
  label,
  raw,
  onPress,
  href,
  replace = false,
  kind = 'primary',
  icon,
  trail,
  busy = false,
  disabled = false,
  small = false,
  style,
}: Props) {
  const look = KINDS[kind];
  const shown = raw ? label : tr(label);
  const inactive = disabled || busy;
  const trailColor = kind === 'primary' ? C.gold : look.fg;
  const link = href !== undefined && !inactive;
  const face = (pressed: boolean): StyleProp<ViewStyle> => [
    {
      // Grows with a label that the system font size wraps onto two lines.
      minHeight: small ? 44 : 54,
      paddingVertical: 6,
      paddingHorizontal: small ? 16 : 22,
      borderRadius: R.button,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: small ? 7 : 9,
      backgroundColor: look.bg,
      opacity: disabled ? 0.45 : pressed ? 0.85 : 1,
    },
    look.extra,
    kind === 'primary' && !small && PRIMARY_SHADOW,
    style,
  ];
  const pressable = (
    <Pressable
      onPress={inactive || link ? undefined : onPress}
      disabled={inactive}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={shown}
      aria-disabled={inactive}
      aria-busy={busy}
      // A link hands its style on through the router's link, which takes no function of the press.
      style={link ? StyleSheet.flatten(face(false)) : ({ pressed }) => face(pressed)}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.fg} accessibilityLabel={tr('Loading…')} />
      ) : icon ? (
        <Icon name={icon} size={small ? 17 : 19} color={look.fg} />
      ) : null}
      <Text
        style={{
          flexShrink: 1,
          textAlign: 'center',
          fontFamily: F.semi,
          fontSize: small ? 14 : 16,
          color: look.fg,
        }}
      >
        {shown}
      </Text>
      {trail && !busy ? (
        <Icon name={trail} size={small ? 16 : 18} width={2.4} color={trailColor} />
      ) : null}
    </Pressable>
  );
  return link ? (
    <Link href={href} replace={replace} asChild>
      {pressable}
    </Link>
  ) : (
    pressable
  );
}
