/*
 * Checks the browser's answers where no ads SDK exists: the hook gives null even for a named unit,
 * and a mounted banner reports failure from its effect, never a load, while drawing nothing.
 */
import { render, renderHook } from '@testing-library/react-native';

import { BannerView, useNativeAd } from './adViews.web';

describe('ad views without an ads SDK', () => {
  it('never has a native ad, and a banner fails at once so its place takes no room', async () => {
    expect((await renderHook(() => useNativeAd('ca-app-pub-1/2'))).result.current).toBeNull();
    const onFailed = jest.fn();
    const onLoaded = jest.fn();
    const view = await render(
      <BannerView unit="ca-app-pub-1/3" onLoaded={onLoaded} onFailed={onFailed} />,
    );
    expect(onFailed).toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
  });
});
