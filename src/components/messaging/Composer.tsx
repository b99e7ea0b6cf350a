/*
 * Renders the bottom bar of a conversation. The text, the sending state and the permissions belong
 * to the caller; the only state here is the height of the box. That height follows the content
 * between two limits and is ignored while the box is empty. When sending isn't allowed, the box
 * and button give way to a line saying why.
 */
import { useState } from 'react';
import { Pressable, TextInput, type TextStyle, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ErrorNote, Note, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { MESSAGE_MAX } from '@/services/rules';

/**
 * `canSend` is looked at first: `iBlocked` only picks the icon and wording once `canSend` is
 * false.
 */
type Props = {
  text: string;
  onText: (t: string) => void;
  /**
   * Takes no text, because the caller already holds it through `onText`.
   */
  onSend: () => void;
  sending: boolean;
  /**
   * An empty string means no error. The note appears above the bar whether or not writing is open.
   */
  error: string;
  canSend: boolean;
  iBlocked: boolean;
  /** The reported note shows while no panel is open. */
  showReported: boolean;
};

/**
 * Also the width and height of the send button, so the two line up while the box holds one line.
 */
const MIN_H = 44;
/**
 * Past this the text scrolls inside the box. A content height of 80 is used as it is, 300 is cut
 * to 120, and 20 is raised to 44.
 */
const MAX_H = 120;
/**
 * Background of the send button while there is nothing to send.
 */
const PALE = C.edge;
// Browsers draw their own focus ring inside the box; the border already shows focus.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** The conversation's bottom bar: the box to write in, or why writing is closed. */
export function Composer(p: Props) {
  // Can hold an old value after the text is cleared, for instance after sending. The style below
  // therefore uses it only while there is text.
  const [height, setHeight] = useState(MIN_H);
  // Spaces and line breaks alone don't count, so a blank message leaves the button disabled.
  const ready = p.text.trim().length > 0;
  return (
    <View style={{ gap: 10 }}>
      {p.error ? <ErrorNote text={p.error} /> : null}
      {p.showReported ? (
        <Note icon="checkCircle">You reported this chat. The admin will look at it.</Note>
      ) : null}
      {p.canSend ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 10 }}>
          <TextInput
            value={p.text}
            onChangeText={p.onText}
            placeholder={tr('Write a message…')}
            placeholderTextColor={C.ink3}
            accessibilityLabel={tr('Write a message')}
            multiline
            maxLength={MESSAGE_MAX}
            // A browser reports the box's own height as the least content height, so the box
            // only grows while text is in it; an emptied box starts small again.
            onContentSizeChange={(e) =>
              setHeight(
                p.text ? Math.min(MAX_H, Math.max(MIN_H, e.nativeEvent.contentSize.height)) : MIN_H,
              )
            }
            style={{
              flex: 1,
              height: p.text ? height : MIN_H,
              minHeight: MIN_H,
              maxHeight: MAX_H,
              borderRadius: 22,
              borderWidth: 1,
              borderColor: C.edge,
              backgroundColor: C.card,
              paddingHorizontal: 16,
              paddingTop: 11,
              paddingBottom: 11,
              fontFamily: F.body,
              fontSize: 15,
              color: C.ink,
              ...NO_FOCUS_RING,
            }}
          />
          <Pressable
            onPress={p.onSend}
            disabled={!ready || p.sending}
            accessibilityRole="button"
            accessibilityLabel={tr('Send')}
            accessibilityState={{ disabled: !ready || p.sending, busy: p.sending }}
            style={({ pressed }) => ({
              width: MIN_H,
              height: MIN_H,
              borderRadius: MIN_H / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ready ? C.emerald : PALE,
              opacity: pressed || p.sending ? 0.7 : 1,
            })}
          >
            <Icon name="send" size={19} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            padding: 14,
            borderRadius: 14,
            backgroundColor: C.line,
          }}
        >
          <Icon name={p.iBlocked ? 'block' : 'lock'} size={18} color={C.ink2} />
          <T size={13.5} color={C.ink2} style={{ flex: 1 }}>
            {p.iBlocked
              ? 'You blocked this member. Unblock them from ⋯ to send messages.'
              : 'You can’t send messages in this chat right now.'}
          </T>
        </View>
      )}
    </View>
  );
}
