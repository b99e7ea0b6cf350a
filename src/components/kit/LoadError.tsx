/*
 * Fills the space its parent gives it with a centred message and a small quiet button that calls
 * `onRetry`. `raw` reaches only the message, so the button's label is handled the same either way.
 */
import { View } from 'react-native';

import { C } from '@/components/theme';

import { Btn } from './Btn';
import { T } from './T';

type Props = {
  text?: string | null;
  /** Show the text as written (already in the member's language). */
  raw?: boolean;
  onRetry?: () => void;
};

export function LoadError({ text, raw, onRetry }: Props) {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 40,
        gap: 14,
      }}
    >
      <T color={C.ink2} center raw={raw}>
        {text}
      </T>
      <Btn label="Try again" kind="quiet" small onPress={onRetry} style={{ alignSelf: 'center' }} />
    </View>
  );
}
