/*
 * Draws the bar where a member writes a comment, with the text, the sending flag and the error all
 * owned by the parent. Typing goes up through onText and comes back as text, while a press on the
 * send button calls onSend without the text, so the parent sends what it holds. When closedLine
 * has words, they replace the avatar, the field and the button, but an error still shows above
 * them.
 */
import { Pressable, TextInput, type TextStyle, View } from 'react-native';

import { Avatar, T } from '@/components/kit';
import { Icon } from '@/components/Icon';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { isWeb } from '@/platform/detection';
import { COMMENT_MAX } from '@/services/rules';

type Props = {
  text: string;
  /**
   * Gets the text as typed, spaces included; trimming here serves only to decide whether the
   * button is enabled.
   */
  onText: (text: string) => void;
  /**
   * Disables and dims the send button, so a second press can't send the same comment twice. The
   * field itself stays as it is.
   */
  sending: boolean;
  onSend: () => void;
  /**
   * An empty string means no failure, and then the line takes no room.
   */
  error: string;
  /** Null when the member may comment, else the line that says why not. */
  closedLine: string | null;
  name?: string;
  photo?: string | null;
};

/**
 * The send button's fill while there is nothing to send.
 */
const IDLE = '#CFD8D3';
// A browser-only value the native style types don't list.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The bar under an approved post: the last failure, then the comment box or why it's closed. */
export function Composer({ text, onText, sending, onSend, error, closedLine, name, photo }: Props) {
  // A text of spaces or line breaks alone trims to length 0 and leaves the button disabled, while
  // " ok " trims to 2 characters and enables it. The colour follows ready alone, so during sending
  // the button stays emerald and only fades to 0.7.
  const ready = text.trim().length > 0;
  return (
    <View
      style={{
        borderTopWidth: 1,
        borderTopColor: C.line,
        backgroundColor: C.paper,
        paddingHorizontal: 18,
        paddingTop: 10,
        gap: 8,
      }}
    >
      {error ? (
        <T raw size={13} color={C.red} accessibilityLiveRegion="polite">
          {error}
        </T>
      ) : null}
      {closedLine ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 }}>
          <Icon name="lock" size={17} color={C.ink2} />
          <T size={13.5} color={C.ink2} style={{ flex: 1 }}>
            {closedLine}
          </T>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 10 }}>
          <Avatar name={name} photo={photo} size={34} />
          <TextInput
            value={text}
            onChangeText={onText}
            multiline
            maxLength={COMMENT_MAX}
            placeholder={tr('Write a comment…')}
            placeholderTextColor={C.ink3}
            accessibilityLabel={tr('Write a comment')}
            style={[
              {
                flex: 1,
                minHeight: 42,
                maxHeight: 110,
                borderRadius: 21,
                paddingHorizontal: 16,
                paddingTop: 10,
                paddingBottom: 10,
                backgroundColor: C.card,
                borderWidth: 1,
                borderColor: C.edge,
                fontFamily: F.body,
                fontSize: 14.5,
                color: C.ink,
              },
              isWeb && NO_FOCUS_RING,
            ]}
          />
          <Pressable
            onPress={onSend}
            disabled={sending || !ready}
            accessibilityRole="button"
            accessibilityLabel={tr('Post comment')}
            accessibilityState={{ disabled: sending || !ready, busy: sending }}
            style={({ pressed }) => ({
              width: 44,
              height: 44,
              borderRadius: 22,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ready ? C.emerald : IDLE,
              opacity: pressed || sending ? 0.7 : 1,
            })}
          >
            <Icon name="send" size={19} color={C.ivory} />
          </Pressable>
        </View>
      )}
    </View>
  );
}
