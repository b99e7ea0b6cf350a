/*
 * Draws what stands above Home's posts, from the member record and the values Home passes down. It
 * keeps no state of its own: the top row, notes and card follow from the member, and a tapped
 * category chip goes back up through onCategory. The standing helpers decide which notes appear,
 * while the choice between wallet and membership card is left to StandingCard.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Avatar, Chips, Eyebrow, H2, LinkText, Note, RoundButton, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { nm, tr, withValues } from '@/lang';
import { isActive, isSuspended, planEnded, renewalPending } from '@/services/standing';
import type { Category, Me } from '@/services/types';

import { StandingCard } from './StandingCard';

type Props = {
  /**
   * May be absent, in which case the name is drawn as empty text and both unread counts fall to 0.
   */
  me: Me | null | undefined;
  /** Home was opened right after a renewal payment was sent. */
  paid: boolean;
  /**
   * Money that came in today; it is only handed on to the card.
   */
  today: number;
  categories: readonly Category[] | null;
  /**
   * Key of the selected chip: a category id as a string, or "0" for all posts.
   */
  category: string;
  onCategory: (key: string) => void;
};

/** The Assalamu alaikum row with the member's name and the quick buttons. */
function TopRow({ me }: { me: Me | null | undefined }) {
  const unread = me?.unread ?? 0;
  const chats = me?.unreadChats ?? 0;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Pressable
        onPress={() => router.push('/profile')}
        accessibilityRole="button"
        accessibilityLabel={tr('Your profile')}
      >
        <Avatar name={me?.profile?.name} photo={me?.profile?.photo} size={46} />
      </Pressable>
      <View style={{ flex: 1 }}>
        <T size={13} font={F.medium} color={C.goldInk}>
          Assalamu alaikum
        </T>
        <T raw size={19} font={F.display} lines={2}>
          {me?.profile?.name ?? ''}
        </T>
      </View>
      <RoundButton icon="search" label="Search posts" onPress={() => router.push('/feed')} />
      {isActive(me) ? (
        <RoundButton
          icon="chat"
          label={chats ? `Messages, ${chats} unread` : 'Messages'}
          badge={chats > 0}
          onPress={() => router.push('/chats')}
        />
      ) : null}
      <RoundButton
        icon="bell"
        label={unread ? `Notifications, ${unread} new` : 'Notifications'}
        badge={unread > 0}
        onPress={() => router.push('/notifications')}
      />
    </View>
  );
}

/** The admin's reason is shown as written, even when it happens to read like one of the app's texts. */
function suspendedText(reason: string | null | undefined): string {
  // An empty reason is falsy and takes the second text, so the sentence never shows a colon with
  // nothing after it. The reason is filled in through withValues and is not passed to tr by
  // itself, which keeps it from being translated.
  return reason
    ? withValues(
        'Your account is suspended: {0}. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.',
        reason,
      )
    : tr(
        'Your account is suspended. You can read posts, but can’t post, withdraw or send money. Contact Kavel support.',
      );
}

/** Everything above Home's posts; it scrolls away with them. */
export function HomeHeader({ me, paid, today, categories, category, onCategory }: Props) {
  const ended = planEnded(me);
  // Null and an empty list both give null, which leaves the chips out, "All" included. Categories
  // with ids 1 and 3 give the keys "0", "1" and "3", so a category with id 0 would clash with
  // "All".
  const options = categories?.length
    ? [{ key: '0', label: 'All' }, ...categories.map((c) => ({ key: String(c.id), label: nm(c) }))]
    : null;
  // The suspension text has already been through tr or withValues, so its note is marked raw; the
  // payment note hands over plain English instead.
  return (
    <View style={{ gap: 18, marginBottom: 16 }}>
      <TopRow me={me} />
      {paid && renewalPending(me) ? (
        <Note icon="checkCircle">
          Payment sent. The admin will confirm it soon, and your plan continues without a gap.
        </Note>
      ) : null}
      {isSuspended(me) ? (
        <Note tone="bad" icon="lock" raw>
          {suspendedText(me?.profile?.status_reason)}
        </Note>
      ) : null}
      <StandingCard me={me} today={today} />
      {options ? <Chips value={category} options={options} onChange={onCategory} /> : null}
      <View
        style={{ flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' }}
      >
        <View style={{ flexShrink: 1 }}>
          <Eyebrow>From the community</Eyebrow>
          <H2>{ended ? 'You can still read' : 'Latest posts'}</H2>
        </View>
        <LinkText
          size={14}
          onPress={() => router.push('/categories')}
          style={{ fontFamily: F.semi }}
        >
          See all
        </LinkText>
      </View>
    </View>
  );
}
