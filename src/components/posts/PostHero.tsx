/*
 * Fills the top of a post's page with its photos in a pager, or with the category cover when there
 * are none. The pager reports the current page, which is kept here only for the counter. The back
 * and share buttons and the counter lie over the picture by absolute position.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundButton, Row, T } from '@/components/kit';
import { C, F } from '@/components/theme';
import { tr } from '@/lang';
import { PhotoPager } from '@/platform/photoPager';
import { mediaUrl } from '@/services/api';

import { Cover } from './Cover';

type Props = {
  /**
   * May be empty, which brings up the cover. One photo shows without a counter; two or more bring
   * it up.
   */
  images: readonly string[];
  category?: string;
  /** The screen's measured width; 0 until measured. */
  width: number;
  onBack: () => void;
  /** Only approved posts can be shared. */
  onShare?: () => void;
};

/**
 * The top inset is added to this, so the picture can run under the status bar: an inset of 47
 * gives a height of 347.
 */
const HEIGHT = 300;
const UNMEASURED = 360;

/** The post's photos, one a page, or its category's picture; the back and share buttons on top. */
export function PostHero({ images, category, width, onBack, onShare }: Props) {
  const insets = useSafeAreaInsets();
  // Zero-based; the counter adds 1, so index 0 of three photos reads "1 / 3".
  const [index, setIndex] = useState(0);
  const height = HEIGHT + insets.top;
  // A width of 0 would give pages with no size, so 360 stands in until the screen is measured.
  const pageWidth = width || UNMEASURED;
  return (
    <View style={{ height, backgroundColor: C.night }}>
      {images.length ? (
        <PhotoPager
          width={pageWidth}
          height={height}
          onIndex={(i) => {
            if (width) setIndex(i);
          }}
          pages={images.map((file, i) => (
            <Image
              key={`${file}-${i}`}
              source={{ uri: mediaUrl(file, 'posts') }}
              contentFit="cover"
              accessibilityLabel={tr(`Photo ${i + 1}`)}
              accessibilityIgnoresInvertColors
              style={{ width: pageWidth, height }}
            />
          ))}
        />
      ) : (
        <Cover category={category} height={height} />
      )}
      <Row
        style={{
          position: 'absolute',
          top: insets.top + 10,
          left: 18,
          right: 18,
          justifyContent: 'space-between',
        }}
      >
        <RoundButton icon="back" label="Back" onPress={onBack} />
        {onShare ? <RoundButton icon="share" label="Share" onPress={onShare} /> : null}
      </Row>
      {images.length >= 2 ? (
        <View
          style={{
            position: 'absolute',
            right: 18,
            bottom: 34,
            paddingHorizontal: 10,
            paddingVertical: 4,
            borderRadius: 999,
            backgroundColor: C.veil,
          }}
        >
          <T size={12.5} font={F.semi} color={C.ivory}>
            {`${index + 1} / ${images.length}`}
          </T>
        </View>
      ) : null}
    </View>
  );
}
