// Build-time settings, the one place the app reads them. Expo inlines each EXPO_PUBLIC_* variable
// where it is named literally, so every read spells its name out in full. The one exception: the
// directions host and key are read in the phones' directions endpoint
// (OrderMapBloc/directions_endpoint.native.ts), with `orDefault`, so the web bundle carries neither.

/** The setting's value, trimmed, or `fallback` where it is unset or blank. */
export function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface Settings {
  readonly mapTileUrl: string;
  /** Whether the native projects were built with a maps key (the keys themselves live there). */
  readonly hasMapsAndroidKey: boolean;
  readonly hasMapsIosKey: boolean;
  readonly bannerUnitIdAndroid: string;
  readonly bannerUnitIdIos: string;
  readonly promotionHost: string;
  readonly marketplaceName: string;
  readonly studioUrl: string;
  /** Whether the web build registers its service worker (`EXPO_PUBLIC_SERVICE_WORKER=off` turns it off). */
  readonly serviceWorker: boolean;
}

export const settings: Settings = Object.freeze({
  mapTileUrl: orDefault(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  hasMapsAndroidKey: orDefault(process.env.EXPO_PUBLIC_MAPS_ANDROID_KEY, '') !== '',
  hasMapsIosKey: orDefault(process.env.EXPO_PUBLIC_MAPS_IOS_KEY, '') !== '',
  bannerUnitIdAndroid: orDefault(
    process.env.EXPO_PUBLIC_BANNER_ANDROID_UNIT_ID,
    'ca-app-pub-3940256099942544/6300978111',
  ),
  bannerUnitIdIos: orDefault(process.env.EXPO_PUBLIC_BANNER_IOS_UNIT_ID, 'ca-app-pub-3940256099942544/2934735716'),
  promotionHost: orDefault(process.env.EXPO_PUBLIC_PROMOTION_HOST, 'dashboard.example.com'),
  marketplaceName: orDefault(process.env.EXPO_PUBLIC_MARKETPLACE_NAME, 'bazaro'),
  studioUrl: orDefault(process.env.EXPO_PUBLIC_STUDIO_URL, 'https://brennix.example.com'),
  serviceWorker: orDefault(process.env.EXPO_PUBLIC_SERVICE_WORKER, 'on').toLowerCase() !== 'off',
});
