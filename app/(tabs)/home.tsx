/*
 * Draws the home tab as one feed list, with the member's header above the posts. The chosen
 * category is kept here: the header changes it, and it returns to the list as the query. The day's
 * sum and the categories load on their own, so the feed doesn't wait for either.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { FeedList } from '@/components/posts/FeedList';
import { HomeHeader } from '@/components/reading/HomeHeader';
import { todaySum } from '@/components/reading/today';
import { listCategories } from '@/services/posts';
import { useSession } from '@/services/session';
import { useLoad } from '@/services/useLoad';
import { getWallet } from '@/services/wallet';

export default function Home() {
  const { me, refresh } = useSession();
  const { paid } = useLocalSearchParams<{ paid?: string | string[] }>();
  // '0' means no category: the query stays empty, while '7' gives "category=7".
  const [category, setCategory] = useState('0');
  const categories = useLoad(listCategories);
  // Only the first page's entries count, and "today" is the phone's day when the reply came.
  const today = useLoad(async () => todaySum((await getWallet()).history, Date.now()));
  const reloadCategories = categories.reload;
  const reloadWallet = today.reload;

  // Promise.allSettled never rejects, so one failed reload neither cuts the others short nor fails
  // the refresh.
  const onRefresh = useCallback(
    () => Promise.allSettled([refresh(), reloadWallet(), reloadCategories()]),
    [refresh, reloadWallet, reloadCategories],
  );

  const chosen = category !== '0';
  return (
    <FeedList
      query={chosen ? `category=${category}` : ''}
      onRefresh={onRefresh}
      emptyTitle={chosen ? 'No posts here yet' : 'No posts yet'}
      emptyBody={
        chosen
          ? 'Be the first to write one. Approved posts pay into your wallet.'
          : 'Approved posts from members show up here.'
      }
      header={
        <HomeHeader
          me={me}
          paid={Array.isArray(paid) ? paid.length > 0 : !!paid}
          today={today.data ?? 0}
          categories={categories.data}
          category={category}
          onCategory={setCategory}
        />
      }
    />
  );
}
