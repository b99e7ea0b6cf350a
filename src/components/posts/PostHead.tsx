/*
 * Draws the upper part of a post's page from a single PostDetail, with the status deciding what
 * surrounds the text. An approved post shows no status pill or note, a pending one says that only
 * its author sees it, and a rejected one gives the reason through rejectedText. The author row
 * calls onAuthor on a press, and its right end depends on whose post it is.
 */
import { Pressable, Text, View } from 'react-native';

import { Avatar, Note, Pill, Row, statusTone, T } from '@/components/kit';
import { Icon } from '@/components/Icon';
import { C, F } from '@/components/theme';
import { day, fill, kc, profileLabel, readMinutes, tr } from '@/lang';
import type { PostDetail } from '@/services/types';

type Props = {
  post: PostDetail;
  /** Opens the author's page (or one's own profile tab). */
  onAuthor: () => void;
};

/** The rejection note, with the admin's reason as written when one was given. */
function rejectedText(reason?: string | null): string {
  // A reason of spaces alone counts as none. "Too short" gives "Not approved: Too short.", while "
  // " or null gives "Not approved."
  const why = (reason ?? '').trim();
  // The sentence is translated before the reason goes in, so the translation key doesn't vary with
  // what was written.
  return why ? fill(tr('Not approved: {0}.'), why) : tr('Not approved.');
}

/** Category and status, the notes of a post not yet public, the title, the author and the text. */
export function PostHead({ post, onAuthor }: Props) {
  const status = post.status ?? '';
  const approved = status === 'approved';
  const author = post.author ?? '';
  // A missing amount counts as 0, which hides the earned pill. The pill needs the member's own,
  // approved post with more than 0 earned; on other members' posts a chevron takes its place, and
  // otherwise that end stays empty.
  const earned = post.earned ?? 0;
  // Shows the review day once there is one, and the day of writing while reviewed_at is null or
  // undefined.
  const when = day(post.reviewed_at ?? post.created_at);
  return (
    <View style={{ gap: 14 }}>
      <Row gap={8}>
        <Pill tone="info">{post.category ?? ''}</Pill>
        {approved ? null : (
          <Pill tone={statusTone(status)}>{status === 'pending' ? 'Pending' : 'Rejected'}</Pill>
        )}
      </Row>
      {status === 'pending' ? (
        <Note tone="warn" icon="clock">
          Only you can see this until the admin approves it.
        </Note>
      ) : null}
      {status === 'rejected' ? (
        <Note tone="bad" icon="x">
          <T raw size={13.5} color={C.red}>
            {rejectedText(post.reason)}
          </T>
        </Note>
      ) : null}
      <Text
        accessibilityRole="header"
        style={{ fontFamily: F.display, fontSize: 25, lineHeight: 32, color: C.ink }}
      >
        {post.title ?? ''}
      </Text>
      <Pressable
        onPress={onAuthor}
        accessibilityRole="button"
        accessibilityLabel={profileLabel(author)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingBottom: 14,
          borderBottomWidth: 1,
          borderBottomColor: C.line,
        }}
      >
        <Avatar name={author} photo={post.author_photo} size={38} />
        <View style={{ flex: 1 }}>
          <T raw font={F.semi} size={14.5}>
            {author}
          </T>
          <T size={13} color={C.ink2}>
            {`${when} · ${readMinutes(post.body)} min read`}
          </T>
        </View>
        {post.mine && approved && earned > 0 ? (
          <Pill tone="ok">{`Earned ${kc(earned)}`}</Pill>
        ) : !post.mine ? (
          <Icon name="chevronRight" size={18} color={C.ink3} />
        ) : null}
      </Pressable>
      <Text selectable style={{ fontFamily: F.body, fontSize: 16.5, lineHeight: 27, color: C.ink }}>
        {post.body ?? ''}
      </Text>
    </View>
  );
}
