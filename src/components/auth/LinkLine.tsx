import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LinkText, T } from '@/components/kit';
import { C } from '@/components/theme';

type Props = {
  /** The question before the link, "New to Kavel? ". */
  text: string;
  link: string;
  onPress?: () => void;
  /** The page the link opens in place of this one, in place of `onPress`. */
  href?: Href;
  center?: boolean;
};

export function LinkLine({ text, link, onPress, href, center = true }: Props) {
  return (
    <View style={[styles.row, center && styles.center]}>
      <T size={14.5} color={C.ink2}>
        {text}
      </T>
      <LinkText onPress={onPress} href={href} replace>
        {link}
      </LinkText>
    </View>
  );
}

/**
 * The row sets no gap, so the space before the link has to come from the end of text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 14 },
  center: { justifyContent: 'center' },
});
