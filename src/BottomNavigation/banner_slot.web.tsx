import type { BannerSlotComponent } from './banner_slot.types';

/** The browser has no banner ad: the tab area reaches the bottom of the screen. */
export const BannerSlot: BannerSlotComponent = function BannerSlot() {
  return null;
};
