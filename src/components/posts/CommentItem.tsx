/*
 * Draws one row of a post's comments and, on the member's own comments, a two-step delete. The row
 * keeps no state: "Delete" only calls onAsk, and the second step appears once the parent passes
 * confirming as true. From there "Delete it" calls onDelete and "Keep" calls onKeep, so the parent
 * must turn confirming off again. The avatar and the name both lead to onOpen.
 */
import { Pressable, Text, View } from 'react-native';

import { Avatar, Pill, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { ago, profileLabel, tr } from '@/lang';
import type { Comment } from '@/services/types';

type Props = {
  c: Comment;
  /** The post's author, whose comments carry the "Writer" pill. */
  writerId?: string;
  /**
   * Matters only when c.mine is set; on other members' comments no delete action is drawn,
   * whatever this says.
   */
  confirming: boolean;
  onOpen: () => void;
  onAsk: () => void;
  onDelete: () => void;
  onKeep: () => void;
};

/** One comment: who wrote it and when, what they wrote, and deleting one's own after asking. */
export function CommentItem({ c, writerId, confirming, onOpen, onAsk, onDelete, onKeep }: Props) {
  // A missing author becomes an empty string, so the avatar, the spoken label and the visible name
  // all work from the same value.
  const name = c.author ?? '';
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 12,
        paddingVertical: 14,
        borderBottomWidth: 1,
        borderBottomColor: C.line,
      }}
    >
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={profileLabel(name)}
        // The avatar stays small; the press area around it is thumb-sized.
        style={{
          width: 44,
          height: 44,
          margin: -5,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Avatar name={name} photo={c.author_photo} size={34} />
      </Pressable>
      <View style={{ flex: 1, gap: 4 }}>
        <Row gap={8} style={{ flexWrap: 'wrap' }}>
          <Text
            onPress={onOpen}
            style={{ fontFamily: F.semi, fontSize: 14, lineHeight: 20, color: C.ink }}
          >
            {name}
          </Text>
          {writerId && c.author_id === writerId ? <Pill tone="info">Writer</Pill> : null}
          <T raw size={12.5} color={C.ink3}>
            {ago(c.created_at)}
          </T>
        </Row>
        <Text
          selectable
          style={{ fontFamily: F.body, fontSize: 14.5, lineHeight: 21, color: C.ink }}
        >
          {c.body ?? ''}
        </Text>
        {c.mine ? (
          <Row gap={16} style={{ marginTop: 2 }}>
            {confirming ? (
              <>
                <Action label="Delete it" onPress={onDelete} danger />
                <Action label="Keep" onPress={onKeep} />
              </>
            ) : (
              <Action label="Delete" onPress={onAsk} />
            )}
          </Row>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A small text button for the delete steps. The negative margins cancel the padding exactly, 6
 * against 6 above, 20 against 20 below and 8 against 8 at the sides, so the press area grows while
 * the layout stays put. Change a padding and its margin together.
 */
function Action({
  label,
  onPress,
  danger,
}: {
  /**
   * The English text, which is also the translation key: it goes through tr once for the screen
   * reader and once for the visible word.
   */
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      // Thumb-sized without moving the line: the box reaches mostly into the empty space below.
      style={{
        paddingHorizontal: 8,
        marginHorizontal: -8,
        paddingTop: 6,
        marginTop: -6,
        paddingBottom: 20,
        marginBottom: -20,
      }}
    >
      <Text
        style={{
          fontFamily: danger ? F.semi : F.body,
          fontSize: 13,
          lineHeight: 18,
          color: danger ? C.red : C.ink2,
        }}
      >
        {tr(label)}
      </Text>
    </Pressable>
  );
}
