/** The browser has no banner ad: the tab area reaches the bottom of the screen. */
export function BannerSlot() {
  return null;
}
