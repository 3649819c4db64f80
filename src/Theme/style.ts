import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  argb,
  kButtonTextColor,
  kContainerShadowColor,
  kDisabledColor,
  kHintColor,
  kLightTextColor,
  kMainColor,
  kMainTextColor,
  kTransparentColor,
  kWhiteColor,
} from './colors';
import { fontFamily } from './font_family';

/** The Material type scale, named as the theme names its styles. */
export type TextStyleRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'letterSpacing' | 'lineHeight'>>
>;

// Platform defaults of the Material 2021 scale for a light theme (colour: on-surface).
const defaultTextColor = argb(0xff1c1b1f);
const scale: Record<
  TextStyleRole,
  [size: number, lineHeight: number, weight: TextStyle['fontWeight'], spacing: number]
> = {
  displayLarge: [57, 64, '400', -0.25],
  displayMedium: [45, 52, '400', 0],
  displaySmall: [36, 44, '400', 0],
  headlineLarge: [32, 40, '400', 0],
  headlineMedium: [28, 36, '400', 0],
  headlineSmall: [24, 32, '400', 0],
  titleLarge: [22, 28, '400', 0],
  titleMedium: [16, 24, '500', 0.15],
  titleSmall: [14, 20, '500', 0.1],
  bodyLarge: [16, 24, '400', 0.5],
  bodyMedium: [14, 20, '400', 0.25],
  bodySmall: [12, 16, '400', 0.4],
  labelLarge: [14, 20, '500', 0.1],
  labelMedium: [12, 16, '500', 0.5],
  labelSmall: [11, 16, '500', 0.5],
};

// What the app's theme sets on top of the platform defaults.
const overrides: Partial<Record<TextStyleRole, Partial<Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight'>>>> = {
  headlineSmall: { color: kWhiteColor, fontSize: 22, fontWeight: '500' },
  titleLarge: { color: kLightTextColor },
  titleMedium: { color: kButtonTextColor },
  titleSmall: { color: kWhiteColor, fontWeight: '700' },
  bodySmall: { color: kMainTextColor },
  labelLarge: { color: kWhiteColor, fontSize: 18 },
};

function buildTextTheme(): Readonly<Record<TextStyleRole, AppTextStyle>> {
  const theme = {} as Record<TextStyleRole, AppTextStyle>;
  for (const role of Object.keys(scale) as TextStyleRole[]) {
    const [fontSize, lineHeight, fontWeight, letterSpacing] = scale[role];
    const o = overrides[role] ?? {};
    const size = o.fontSize ?? fontSize;
    theme[role] = Object.freeze({
      fontFamily,
      fontSize: size,
      // Keep the default line-height ratio when the theme changes the size.
      lineHeight: Math.round((lineHeight / fontSize) * size),
      fontWeight: o.fontWeight ?? fontWeight ?? '400',
      color: o.color ?? defaultTextColor,
      letterSpacing,
    });
  }
  return Object.freeze(theme);
}

/**
 * A variant of a theme style with some attributes replaced; everything else, the font family
 * included, is kept. A size change without a line height keeps the style's line-height ratio.
 */
export function textStyle(base: AppTextStyle, changes: TextStyle = {}): TextStyle {
  const merged: TextStyle = { ...base, ...changes };
  if (changes.fontSize !== undefined && changes.lineHeight === undefined) {
    merged.lineHeight = Math.round((base.lineHeight / base.fontSize) * changes.fontSize);
  }
  return merged;
}

/** A line height given as a multiple of the font size, as the layouts state it. */
export function lineHeightFactor(style: TextStyle, factor: number): TextStyle {
  return { ...style, lineHeight: (style.fontSize ?? 14) * factor };
}

export const appTheme = Object.freeze({
  brightness: 'light' as const,
  fontFamily,
  scaffoldBackgroundColor: kMainColor,
  primaryColor: kMainColor,
  backgroundColor: kWhiteColor,
  disabledColor: kDisabledColor,
  indicatorColor: kMainColor,
  hintColor: kHintColor,
  dividerColor: argb(0xffc2c2c2),
  primaryColorDark: kMainTextColor,
  hoverColor: kLightTextColor,
  cardColor: argb(0xffeaeaea),
  bottomAppBarColor: kMainColor,
  appBarTheme: Object.freeze({
    elevation: 0,
    backgroundColor: kTransparentColor,
    iconColor: kWhiteColor,
    centerTitle: true,
  }),
  colorScheme: Object.freeze({
    // The default light scheme of the standard blue swatch, secondary made transparent.
    primary: argb(0xff2196f3),
    onPrimary: kWhiteColor,
    secondary: kTransparentColor,
    onSecondary: kMainTextColor,
    surface: kWhiteColor,
    onSurface: kMainTextColor,
    error: argb(0xffd32f2f),
  }),
  textTheme: buildTextTheme(),
});

export type AppTheme = typeof appTheme;

/** Only the top-left corner is rounded. */
export const borderRadius = Object.freeze({
  borderTopLeftRadius: 35,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
} satisfies ViewStyle);

export type CornerRadii = Partial<
  Pick<ViewStyle, 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'>
>;

/** The soft yellow card shadow: offset (0, 10.3), blur 19.4, spread 1.2. */
export const boxShadow = Object.freeze({
  color: kContainerShadowColor,
  offsetX: 0,
  offsetY: 10.3,
  blurRadius: 19.4,
  spreadRadius: 1.2,
});

// React Native 0.76+ draws CSS-like box shadows on every platform from this one style. Made once
// as a style sheet entry, so a list of cards does not convert it again for every card it draws.
export const boxShadowStyle: ViewStyle = StyleSheet.create({
  card: {
    boxShadow: [
      {
        offsetX: boxShadow.offsetX,
        offsetY: boxShadow.offsetY,
        blurRadius: boxShadow.blurRadius,
        spreadDistance: boxShadow.spreadRadius,
        color: boxShadow.color,
      },
    ],
  },
}).card;
