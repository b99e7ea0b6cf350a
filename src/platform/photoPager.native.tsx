import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PhotoPagerProps } from './photoPager.web';

export type { PhotoPagerProps } from './photoPager.web';

/** Photos on the phone's own pager, which snaps page by page and follows the finger. */
export function PhotoPager({ pages, width, height, onIndex }: PhotoPagerProps) {
  return (
    <PagerView
      style={{ width, height }}
      initialPage={0}
      onPageScroll={(e) => onIndex(Math.round(e.nativeEvent.position + e.nativeEvent.offset))}
    >
      {pages.map((page, i) => (
        <View key={i} collapsable={false} style={{ width, height }}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}
