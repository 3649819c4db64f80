import { useMemo } from 'react';
import { Platform } from 'react-native';
import { BannerAd, BannerAdSize, type RequestOptions } from 'react-native-google-mobile-ads';

import { settings } from '../../config/settings';
import type { AdService, AnchoredBannerSize, BannerOrientation, BannerViewProps } from './ad_service';

function toRequestOptions(request: BannerViewProps['request']): RequestOptions {
  return {
    keywords: [...request.keywords],
    contentUrl: request.contentUrl,
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
  };
}

// The SDK works out the anchored adaptive height while it loads and reports it with the ad. The
// app is locked to portrait, so the SDK's "current orientation" size is the portrait one.
function GoogleBannerView({ unitId, size, request, listener }: BannerViewProps) {
  const requestOptions = useMemo(() => toRequestOptions(request), [request]);
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={size.width}
      requestOptions={requestOptions}
      onAdLoaded={({ width, height }) => listener.onAdLoaded({ width, height })}
      onAdFailedToLoad={(error) => listener.onAdFailedToLoad(error)}
      onAdOpened={() => listener.onAdOpened()}
      onAdClosed={() => listener.onAdClosed()}
    />
  );
}

export const googleAdService: AdService = {
  bannerUnitId: Platform.OS === 'android' ? settings.bannerUnitIdAndroid : settings.bannerUnitIdIos,
  async anchoredAdaptiveBannerSize(orientation: BannerOrientation, width: number): Promise<AnchoredBannerSize | null> {
    // An adaptive banner needs a real width; a window not measured yet has none.
    if (!Number.isFinite(width) || width < 1) return null;
    return { orientation, width: Math.trunc(width) };
  },
  BannerView: GoogleBannerView,
};
