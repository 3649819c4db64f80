import { CustomBannerAd } from '../ad/ui/banner_ad';
import type { BannerSlotComponent } from './banner_slot.types';

/** Android and iOS carry the banner ad under the tab bar. */
export const BannerSlot: BannerSlotComponent = function BannerSlot() {
  return <CustomBannerAd />;
};
