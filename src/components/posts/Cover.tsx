import { Image } from 'expo-image';
import { View } from 'react-native';

import { Grade, Motif } from '@/components/brand';
import { Icon } from '@/components/Icon';
import { C, categoryIcon } from '@/components/theme';
import { mediaUrl } from '@/services/api';

type Props = {
  /** A file name in the "posts" media folder. */
  file?: string | null;
  /** The category's English name; picks the placeholder's icon. */
  category?: string | null;
  height?: number;
};

const GLOW = [0.5, 0.85] as const;

/** A post's cover photo (its thumbnail), or a drawn placeholder by category when it has none. */
export function Cover({ file, category, height = 150 }: Props) {
  if (file) {
    return (
      <Image
        source={{ uri: mediaUrl(file, 'posts', true) }}
        contentFit="cover"
        transition={150}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        style={{ width: '100%', height, backgroundColor: C.night }}
      />
    );
  }
  return (
    <View
      style={{
        width: '100%',
        height,
        backgroundColor: C.night,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Grade glow={GLOW} strength={1.2} />
      <View style={{ position: 'absolute' }}>
        <Motif size={height * 0.8} opacity={0.7} />
      </View>
      {/* In a view of its own, so a browser paints it above the positioned motif. */}
      <View>
        <Icon name={categoryIcon(category)} size={height * 0.2} color={C.gold} width={1.6} />
      </View>
    </View>
  );
}
