import { CustomBannerAd } from '../ad/ui/banner_ad';

/** Android and iOS carry the banner ad under the tab bar. */
export function BannerSlot() {
  return <CustomBannerAd />;
}
