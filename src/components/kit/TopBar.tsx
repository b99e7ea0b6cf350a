import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { tr } from '@/lang';
import { C, F } from '@/components/theme';

import { back } from './back';
import { RoundButton } from './RoundButton';
import { Row } from './Row';

type Props = {
  title?: string;
  /** Show the title as written: a member's name, a post's title. */
  raw?: boolean;
  close?: boolean;
  right?: ReactNode;
  onBack?: () => void;
};

export function TopBar({ title, raw, close = false, right, onBack }: Props) {
  return (
    <Row gap={12} style={{ minHeight: 42 }}>
      <RoundButton
        icon={close ? 'close' : 'back'}
        label={close ? 'Close' : 'Back'}
        onPress={onBack ?? (() => back())}
      />
      {title ? (
        // A screen's own title wraps rather than lose its end at a large text size; a name or a
        // post's title, which may be long at any size, keeps to one line.
        <Text
          accessibilityRole="header"
          numberOfLines={raw ? 1 : 2}
          style={{ flex: 1, fontFamily: F.display, fontSize: 21, lineHeight: 28, color: C.ink }}
        >
          {raw ? title : tr(title)}
        </Text>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {right}
    </Row>
  );
}
