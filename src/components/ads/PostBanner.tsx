import { useState } from 'react';
import { View } from 'react-native';

import { unitFor, useAds } from '@/ads/controller';
import { BannerView } from '@/platform/adViews';

import { AdTag } from './AdTag';

/**
 * The banner under an approved post. Laid out but unseen while it loads, so it appears in place;
 * after a failure it stays empty while the screen lasts.
 */
export function PostBanner() {
  const { banner } = useAds();
  const unit = banner ? unitFor('banner', banner.unit) : undefined;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!unit || failed) return null;
  return (
    <View style={{ alignItems: 'center', gap: 6, opacity: loaded ? 1 : 0 }}>
      {loaded ? <AdTag /> : null}
      <BannerView unit={unit} onLoaded={() => setLoaded(true)} onFailed={() => setFailed(true)} />
    </View>
  );
}
