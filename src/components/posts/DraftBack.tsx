import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { LinkText, T } from '@/components/kit';
import { C } from '@/components/theme';

type Props = {
  onDiscard: () => void;
  /** While the post is being sent, the draft stays. */
  disabled?: boolean;
};

/** One quiet line over a form that opened with the member's unsent post, and the way to drop it. */
export function DraftBack({ onDiscard, disabled }: Props) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Icon name="pen" size={15} color={C.ink2} />
      <T size={13} color={C.ink2} style={{ flex: 1 }} accessibilityLiveRegion="polite">
        Your unsent post is back.
      </T>
      <LinkText size={13} color={C.ink2} onPress={disabled ? undefined : onDiscard}>
        Discard
      </LinkText>
    </View>
  );
}
