/*
 * Shows a searchable list of posts, narrowed to one category when the route carries one. The typed
 * text becomes a search term, and feedQuery joins it with the category for FeedList to load.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { Field, TopBar } from '@/components/kit';
import { FeedList } from '@/components/posts/FeedList';
import { useSearchTerm } from '@/components/posts/useSearchTerm';
import { nm, withValues } from '@/lang';
import { feedQuery, listCategories } from '@/services/posts';
import { useLoad } from '@/services/useLoad';

export default function Feed() {
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  // The router gives an array when the parameter is repeated; the first value wins.
  const category = Array.isArray(params.category) ? params.category[0] : params.category;
  const categories = useLoad(listCategories);
  const [text, setText] = useState('');
  const term = useSearchTerm(text);

  // Route parameters are text, so the id is compared as text: 7 matches '7'. Until the categories
  // load, the title reads "Search", though the query already uses the category.
  const found = category ? categories.data?.find((c) => String(c.id) === category) : undefined;
  const name = found ? nm(found) : '';
  return (
    <FeedList
      query={feedQuery(category, term)}
      emptyTitle={term ? 'Nothing found' : 'No posts here yet'}
      emptyBody={term ? 'Try other words.' : undefined}
      header={
        <View style={{ gap: 12, marginBottom: 16 }}>
          {name ? <TopBar title={name} raw /> : <TopBar title="Search" />}
          <Field
            icon="search"
            value={text}
            onChangeText={setText}
            {...(name
              ? { placeholder: withValues('Search in {0}', name), raw: true }
              : { placeholder: 'Search posts' })}
            accessibilityLabel="Search posts"
            returnKeyType="search"
            autoFocus={!category}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
      }
    />
  );
}
