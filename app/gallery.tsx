import { Redirect } from 'expo-router';

import { BrandGallery } from '@/components/gallery/BrandGallery';
import { KitGallery } from '@/components/gallery/KitGallery';
import { LangSwitch, Screen, TopBar } from '@/components/kit';
import { DEV_TOOLS } from '@/config';

/** A development page with every kit piece and brand drawing, left out of the store build. */
export default function Gallery() {
  if (!DEV_TOOLS) return <Redirect href="/" />;
  return (
    <Screen>
      <TopBar title="Kit" right={<LangSwitch />} />
      <KitGallery />
      <BrandGallery />
    </Screen>
  );
}
