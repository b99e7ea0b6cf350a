import { Pressable, View } from 'react-native';

import { Row, T } from '@/components/kit';
import { Icon } from '@/components/Icon';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { isWeb } from '@/platform/detection';

type Props = {
  liked: boolean;
  likes: number;
  comments: number;
  /**
   * While true, the press handler is dropped, the state is told to screen readers and the button
   * stays at half opacity.
   */
  disabled: boolean;
  onLike: () => void;
};

const QUIET = C.quiet;

const likesText = (n: number) => (n === 1 ? '1 like' : `${n} likes`);
const commentsText = (n: number) => (n === 1 ? '1 comment' : `${n} comments`);

/**
 * Announced as selected when liked. A web button may not carry aria-selected, so there the same
 * state is the pressed state of a toggle button, which screen readers read the same way.
 */
const likedState = (liked: boolean) =>
  isWeb ? { 'aria-pressed': liked } : { 'aria-selected': liked };

/** The like button and the comment count, between two hairlines. */
export function LikeRow({ liked, likes, comments, disabled, onLike }: Props) {
  const tint = liked ? C.red : C.ink;
  return (
    <Row
      gap={14}
      style={{ paddingVertical: 12, borderTopWidth: 1, borderBottomWidth: 1, borderColor: C.line }}
    >
      <Pressable
        onPress={disabled ? undefined : onLike}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tr(liked ? 'Unlike' : 'Like')}
        accessibilityState={{ disabled }}
        {...likedState(liked)}
        style={({ pressed }) => ({
          height: 44,
          borderRadius: 22,
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          backgroundColor: liked ? C.redSoft : QUIET,
          opacity: disabled ? 0.5 : pressed ? 0.75 : 1,
        })}
      >
        <Icon name="heart" size={19} width={1.9} color={tint} fill={liked ? C.red : undefined} />
        <T size={14} font={F.semi} color={tint}>
          {likesText(likes)}
        </T>
      </Pressable>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Icon name="comment" size={19} width={1.9} color={C.ink2} />
        <T size={14} color={C.ink2}>
          {commentsText(comments)}
        </T>
      </View>
    </Row>
  );
}
