/*
 * Draws one chat message as a bubble with its text and time, and "Seen" under it when asked. Whose
 * message it is decides the side, the colours and the border. The parent decides which message
 * gets the "Seen" mark.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { time } from '@/lang';
import type { ChatMessage } from '@/services/types';

/**
 * Props are compared shallowly, so a message changed in place would not be redrawn; an edit needs
 * a new object.
 */
type Props = { message: ChatMessage; seen?: boolean };

const ROUND = 20;
/**
 * Replaces ROUND at the bottom corner on the sender's side: right for own messages, left for
 * others.
 */
const TAIL = 6;
const MINE_TIME = 'rgba(255,255,255,0.72)';

// Memoised: a poll re-renders the list, but a message already shown keeps its object.
export const Bubble = memo(function Bubble({ message, seen = false }: Props) {
  // Only a strict true counts as own; a message without the flag is drawn as the other person's.
  const mine = message.mine === true;
  return (
    <View style={{ alignItems: mine ? 'flex-end' : 'flex-start', marginVertical: 3 }}>
      <View
        style={{
          maxWidth: '80%',
          paddingHorizontal: 14,
          paddingTop: 9,
          paddingBottom: 7,
          borderRadius: ROUND,
          borderBottomRightRadius: mine ? TAIL : ROUND,
          borderBottomLeftRadius: mine ? ROUND : TAIL,
          backgroundColor: mine ? C.emerald : C.card,
          borderWidth: mine ? 0 : 1,
          borderColor: C.line,
        }}
      >
        <T raw selectable size={15} color={mine ? C.card : C.ink}>
          {message.body ?? ''}
        </T>
        <T
          raw
          size={11}
          color={mine ? MINE_TIME : C.ink3}
          style={{ textAlign: 'right', marginTop: 2 }}
        >
          {time(message.created_at)}
        </T>
      </View>
      {seen ? (
        <T size={11} font={F.medium} color={C.ink3} style={{ marginTop: 3, marginRight: 4 }}>
          Seen
        </T>
      ) : null}
    </View>
  );
});
