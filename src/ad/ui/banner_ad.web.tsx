// The ad network serves Android and iOS only: in the browser there is no banner and no request.
import type { CustomBannerAdComponent } from './banner_ad.types';

export const CustomBannerAd: CustomBannerAdComponent = function CustomBannerAd() {
  return null;
};
