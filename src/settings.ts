// Build-time settings. Expo inlines each EXPO_PUBLIC_* variable where it is named literally, so every
// read below spells its name out in full.

function orDefault(value: string | undefined, fallback: string): string {
  // Unset, empty and blank values all count as missing, and others are trimmed: ' shop ' gives
  // 'shop', while '  ' gives the fallback.
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface Settings {
  readonly directionsHost: string;
  readonly directionsKey: string;
  /**
   * A template: {z}, {x} and {y} are filled in per tile, so an override needs them too.
   */
  readonly mapTileUrl: string;
  readonly bannerUnitIdAndroid: string;
  readonly bannerUnitIdIos: string;
  readonly promotionHost: string;
  readonly marketplaceName: string;
  /**
   * The default includes its scheme, unlike those of the two host settings, which are bare names.
   */
  readonly studioUrl: string;
}

/**
 * Evaluated once, when the module loads, so a changed variable needs a new bundle. The freeze is
 * shallow, which is enough because every value is a string.
 */
export const settings: Settings = Object.freeze({
  directionsHost: orDefault(process.env.EXPO_PUBLIC_DIRECTIONS_HOST, 'maps.googleapis.com'),
  directionsKey: orDefault(process.env.EXPO_PUBLIC_DIRECTIONS_KEY, ''),
  mapTileUrl: orDefault(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  bannerUnitIdAndroid: orDefault(process.env.EXPO_PUBLIC_BANNER_ANDROID_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  bannerUnitIdIos: orDefault(process.env.EXPO_PUBLIC_BANNER_IOS_UNIT_ID, 'ca-app-pub-3940256099942544/2934735716'),
  promotionHost: orDefault(process.env.EXPO_PUBLIC_PROMOTION_HOST, 'dashboard.example.com'),
  marketplaceName: orDefault(process.env.EXPO_PUBLIC_MARKETPLACE_NAME, 'bazaro'),
  studioUrl: orDefault(process.env.EXPO_PUBLIC_STUDIO_URL, 'https://brennix.example.com'),
});
