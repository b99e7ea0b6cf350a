/*
 * Draws a tinted box with an optional icon beside its content. The tone picks the background, icon
 * and text colours together. The children decide the rest: text goes through `T`, which gets the
 * tone's text colour and `raw`, while other content is rendered as given and takes neither.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/iconNames';
import { C } from '@/components/theme';

import { T } from './T';

export type NoteTone = 'info' | 'warn' | 'bad';

type Props = {
  children?: ReactNode;
  tone?: NoteTone;
  icon?: IconName;
  /** Show the text as written: names, titles and messages from members or the service. */
  raw?: boolean;
  style?: StyleProp<ViewStyle>;
};

const INFO_TEXT = C.noteInk;

/** Text, or text pieces with values between them, which `T` joins and translates as one. */
function isText(c: ReactNode): boolean {
  const piece = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  // A single element, null or boolean among the pieces makes the whole array count as other
  // content: ["Step ", 2] passes, ["Step ", 2, null] does not.
  return piece(c) || (Array.isArray(c) && c.every(piece));
}

function look(tone: NoteTone) {
  if (tone === 'warn') return { bg: C.amberSoft, fg: C.amber, text: C.amber };
  if (tone === 'bad') return { bg: C.redSoft, fg: C.red, text: C.red };
  // Only `info` is left here; it has its own text colour instead of sharing the icon's.
  return { bg: C.mint, fg: C.emerald, text: INFO_TEXT };
}

export function Note({ children, tone = 'info', icon, raw, style }: Props) {
  const l = look(tone);
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: 10,
          padding: 14,
          borderRadius: 14,
          backgroundColor: l.bg,
        },
        style,
      ]}
    >
      {icon ? (
        <View style={{ paddingTop: 1 }}>
          <Icon name={icon} size={18} color={l.fg} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        {isText(children) ? (
          <T size={13.5} color={l.text} raw={raw}>
            {children}
          </T>
        ) : (
          children
        )}
      </View>
    </View>
  );
}
