/*
 * Shows one post as a single pressable card that opens the post's page. Missing fields fall back
 * to empty text or zero, so a sparse record still renders. The whole card is read out by one label
 * made of title and author, and the counts carry a label of their own. The exported component is
 * the memoised one, which spares unchanged cards when a list renders again.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Avatar, T } from '@/components/kit';
import { C, F, LIFT } from '@/components/theme';
import { dayLabel, readMinutes } from '@/lang';
import type { Post } from '@/services/types';

import { Count } from './Count';
import { Cover } from './Cover';

type Props = { p: Post };

const IVORY_PILL = 'rgba(246,241,230,0.94)';
/**
 * The cover is clipped at RADIUS - 1, so 23, because it sits inside a border 1 wide and has to
 * follow the inner curve.
 */
const RADIUS = 24;

// Both labels carry member text and counts as they are: a title with a comma or a number in it
// could be split wrongly by a template, so they are not translated.
const cardLabel = (title: string, author: string) => `${title}, by ${author}`;
const countsLabel = (likes: number, comments: number) => `${likes} likes, ${comments} comments`;

/**
 * A post without an id makes the press do nothing. Only undefined is stopped, so an id of 0 would
 * still open. The id becomes a string because it fills the [id] part of the path.
 */
function open(id?: number) {
  if (id === undefined) return;
  router.push({ pathname: '/post/[id]', params: { id: String(id) } });
}

/** A post in a list: cover, title, excerpt, author and day, and its counts once approved. */
function PostCardView({ p }: Props) {
  // An empty title and author still give the label ", by ", so the button keeps a name even for a
  // record that holds only an id.
  const title = p.title ?? '';
  const author = p.author ?? '';
  // Only the exact status "approved" brings up the counts; a pending, rejected or missing status
  // hides them.
  const approved = p.status === 'approved';
  // Null and undefined both become 0, so an approved post without counts shows zeros and not an
  // empty space.
  const likes = p.like_count ?? 0;
  const comments = p.comment_count ?? 0;
  return (
    <Pressable
      onPress={() => open(p.id)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title, author)}
      style={({ pressed }) => ({
        backgroundColor: C.card,
        borderRadius: RADIUS,
        borderWidth: 1,
        borderColor: C.line,
        ...LIFT,
        opacity: pressed ? 0.9 : 1,
        transform: [{ scale: pressed ? 0.99 : 1 }],
      })}
    >
      <View
        style={{
          borderTopLeftRadius: RADIUS - 1,
          borderTopRightRadius: RADIUS - 1,
          overflow: 'hidden',
        }}
      >
        <Cover file={p.cover} category={p.category} height={150} />
        <View
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: 999,
            backgroundColor: IVORY_PILL,
          }}
        >
          <T size={12} font={F.semi} color={C.ink} lines={1}>
            {p.category ?? ''}
          </T>
        </View>
        <View
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: 999,
            backgroundColor: C.veil,
            borderWidth: 1,
            borderColor: C.hairGold,
          }}
        >
          <T size={12} font={F.semi} color={C.ivory} lines={1}>
            {`${readMinutes(p.excerpt) + 1} min read`}
          </T>
        </View>
      </View>
      <View style={{ padding: 16, gap: 6 }}>
        <T raw font={F.displaySemi} size={17} lines={2} style={{ lineHeight: 23 }}>
          {title}
        </T>
        <T raw size={14} color={C.ink2} lines={2}>
          {p.excerpt ?? ''}
        </T>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 }}>
          <Avatar name={author} photo={p.author_photo} size={24} />
          <T raw size={13} color={C.ink2} lines={1} style={{ flex: 1 }}>
            {`${author} · ${dayLabel(p.reviewed_at || p.created_at)}`}
          </T>
          {approved ? (
            <View
              accessible
              accessibilityLabel={countsLabel(likes, comments)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
            >
              <Count icon="heart" value={likes} />
              <Count icon="comment" value={comments} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Compares p by reference. A like count changed inside the same object would not redraw the card;
 * an update has to pass a new post object.
 */
export const PostCard = memo(PostCardView);
