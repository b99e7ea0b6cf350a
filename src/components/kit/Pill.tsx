/*
 * Draws a short text in a small rounded box coloured by its tone, translating the text unless
 * `raw` is set. The box hugs its text in a column instead of stretching, unless `style` says
 * otherwise.
 */
import type { ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { trNode } from '@/lang';
import { C, F, R } from '@/components/theme';

export type PillTone = 'ok' | 'pending' | 'bad' | 'plain' | 'info';

/**
 * Typed as a `Record` over `PillTone`, so a tone added to the union without its pair of colours
 * here fails to compile.
 */
const TONES: Record<PillTone, { bg: string; fg: string }> = {
  ok: { bg: C.greenSoft, fg: C.green },
  pending: { bg: C.amberSoft, fg: C.amber },
  bad: { bg: C.redSoft, fg: C.red },
  plain: { bg: C.quiet, fg: C.ink2 },
  info: { bg: C.mint, fg: C.emerald },
};

type Props = {
  children?: ReactNode;
  tone?: PillTone;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ children, tone = 'plain', raw, style }: Props) {
  const look = TONES[tone];
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          paddingHorizontal: 10,
          paddingVertical: 3,
          borderRadius: R.pill,
          backgroundColor: look.bg,
        },
        style,
      ]}
    >
      <Text style={{ fontFamily: F.semi, fontSize: 11.5, lineHeight: 17, color: look.fg }}>
        {raw ? children : trNode(children)}
      </Text>
    </View>
  );
}
