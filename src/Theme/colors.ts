// The palette as 0xAARRGGBB values; the exported names are ready-to-use style colours.
export const palette = {
  kMainColor: 0xfffdb915,
  kWhiteColor: 0xffffffff,
  kDisabledColor: 0xff616161,
  kHintColor: 0xffa3a3a3,
  kMainTextColor: 0xff000000,
  kLightTextColor: 0xff747474,
  kTransparentColor: 0x00000000,
  kButtonTextColor: 0xffbababa,
  kContainerShadowColor: 0x87fddc82,
  kTextColor: 0xfffff9e9,
} as const;

/** Turns 0xAARRGGBB into the '#rrggbbaa' form that React Native styles take on every platform. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The inverse of {@link argb}. */
export function argbValue(color: string): number {
  const hex = color.slice(1);
  return parseInt(hex.slice(6, 8) + hex.slice(0, 6), 16) >>> 0;
}

/** The same colour with its alpha replaced (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (argbValue(color) & 0xffffff)) >>> 0);
}

export const kMainColor = argb(palette.kMainColor);
export const kWhiteColor = argb(palette.kWhiteColor);
export const kDisabledColor = argb(palette.kDisabledColor);
export const kHintColor = argb(palette.kHintColor);
export const kMainTextColor = argb(palette.kMainTextColor);
export const kLightTextColor = argb(palette.kLightTextColor);
export const kTransparentColor = argb(palette.kTransparentColor);
export const kButtonTextColor = argb(palette.kButtonTextColor);
export const kContainerShadowColor = argb(palette.kContainerShadowColor);
export const kTextColor = argb(palette.kTextColor);
