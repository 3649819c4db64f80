import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { logUnhandledError } from '../../platform/unhandled_error_log';
import { bannerRequest, type AdSize, type AnchoredBannerSize, type BannerListener } from './ad_service';
import { googleAdService } from './google_ad_service';
import type { CustomBannerAdComponent } from './banner_ad.types';

const service = googleAdService;

/**
 * The anchored banner under the main screen's tab bar. It asks for one ad when first shown and
 * takes no space until that ad has loaded; a failed load leaves it empty for good.
 */
export const CustomBannerAd: CustomBannerAdComponent = function CustomBannerAd() {
  const _bannerRequested = useRef(false);
  // The banner handed to the network; unmounting its view releases it.
  const [slot, setSlot] = useState<AnchoredBannerSize | null>(null);
  const [_banner, setBanner] = useState<AdSize | null>(null);

  const listener = useMemo<BannerListener>(
    () => ({
      onAdLoaded(size) {
        // A load that lands after the screen has gone changes nothing: React drops updates of a
        // component that is gone, and its view is already released.
        const width = Math.trunc(size.width);
        const height = Math.trunc(size.height);
        if (width < 1 || height < 1) {
          // An ad without a size cannot be shown: release it and stay empty.
          setSlot(null);
          return;
        }
        setBanner({ width, height });
      },
      onAdFailedToLoad() {
        setSlot(null);
      },
      onAdOpened() {},
      onAdClosed() {},
    }),
    [],
  );

  useEffect(() => {
    const _createAnchoredBanner = async (screenWidth: number): Promise<void> => {
      const size = await service.anchoredAdaptiveBannerSize('portrait', Math.trunc(screenWidth));
      if (size === null) return;
      setSlot(size);
    };
    // Set before the request starts, so nothing that happens meanwhile starts a second one.
    if (!_bannerRequested.current) {
      _bannerRequested.current = true;
      _createAnchoredBanner(Dimensions.get('window').width).catch(logUnhandledError);
    }
  }, []);

  const BannerView = service.BannerView;
  const boxSize = slot !== null && _banner !== null ? _banner : styles.empty;
  return (
    <View testID="custom-banner-ad" style={[styles.box, { width: boxSize.width, height: boxSize.height }]}>
      {slot !== null ? (
        <BannerView unitId={service.bannerUnitId} size={slot} request={bannerRequest} listener={listener} />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
