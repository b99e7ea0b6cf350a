/*
 * Draws the list of post categories under a short heading, loading it through `useLoad`. An error
 * wins over the data, so a failed load shows the retry card, and null data means the first reply
 * is still on its way.
 */
import { Eyebrow, H1, LoadError, Loading, Screen, T } from '@/components/kit';
import { CategoryGrid } from '@/components/reading/CategoryGrid';
import { C } from '@/components/theme';
import { listCategories } from '@/services/posts';
import { useLoad } from '@/services/useLoad';

export default function Categories() {
  const { data, error, refreshing, reload } = useLoad(listCategories);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <Eyebrow>Explore</Eyebrow>
      <H1>Categories</H1>
      <T color={C.ink2} style={{ marginTop: 4, marginBottom: 18 }}>
        Tap one to read only its posts.
      </T>
      {error ? (
        <LoadError text={error} onRetry={reload} />
      ) : data === null ? (
        <Loading />
      ) : (
        <CategoryGrid categories={data} />
      )}
    </Screen>
  );
}
