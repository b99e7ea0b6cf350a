import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export type PhotoPagerProps = {
  /** One element per page, each as wide as `width`. */
  pages: readonly ReactNode[];
  width: number;
  height: number;
  /** The page shown, as the member swipes. */
  onIndex: (index: number) => void;
};

/** Photos side by side, snapping page by page; the browser has no native pager. */
export function PhotoPager({ pages, width, height, onIndex }: PhotoPagerProps) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={64}
      onScroll={(e) => {
        if (width > 0) onIndex(Math.round(e.nativeEvent.contentOffset.x / width));
      }}
      style={{ width, height }}
    >
      {pages}
    </ScrollView>
  );
}
