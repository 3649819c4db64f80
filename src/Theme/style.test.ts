/*
 * Pins the theme to literal values: palette numbers, the colour strings made from them, text
 * styles, corner radii and the card shadow. The expected values are written out here instead of
 * being computed from the theme, so changing one in the theme fails a case until it is changed
 * here too. The cases only read frozen or constant objects, so they share no changing state and
 * can run in any order.
 */
import { argb, argbValue, palette, withOpacity } from './colors';
import { appTheme, borderRadius, boxShadow, textStyle, type TextStyleRole } from './style';
import { fontFamily } from './font_family';

describe('palette', () => {
  it.each([
    ['kMainColor', 0xfffdb915],
    ['kWhiteColor', 0xffffffff],
    ['kDisabledColor', 0xff616161],
    ['kHintColor', 0xffa3a3a3],
    ['kMainTextColor', 0xff000000],
    ['kLightTextColor', 0xff747474],
    ['kTransparentColor', 0x00000000],
    ['kButtonTextColor', 0xffbababa],
    ['kContainerShadowColor', 0x87fddc82],
    ['kTextColor', 0xfffff9e9],
  ] as const)('%s keeps its ARGB value', (name, value) => {
    expect(palette[name]).toBe(value);
    // The round trip catches lost digits and misplaced alpha. Zero is the delicate value: unpadded
    // it would print as '0' and give '#0', while padding to eight digits gives '#00000000', which
    // reads back as 0.
    expect(argbValue(argb(palette[name]))).toBe(value);
  });

  it('writes alpha last for styles, so a translucent colour keeps its alpha', () => {
    expect(argb(0x87fddc82)).toBe('#fddc8287');
    // Half of 255 is 127.5, which rounds up to 128, hence the final 80 in hex. The old alpha ff is
    // masked off first.
    expect(withOpacity(argb(0xfffff9e9), 0.5)).toBe('#fff9e980');
  });
});

describe('appTheme colours', () => {
  it.each([
    ['scaffoldBackgroundColor', '#fdb915ff'],
    ['primaryColor', '#fdb915ff'],
    ['backgroundColor', '#ffffffff'],
    ['disabledColor', '#616161ff'],
    ['indicatorColor', '#fdb915ff'],
    ['hintColor', '#a3a3a3ff'],
    ['dividerColor', '#c2c2c2ff'],
    ['primaryColorDark', '#000000ff'],
    ['hoverColor', '#747474ff'],
    ['cardColor', '#eaeaeaff'],
    ['bottomAppBarColor', '#fdb915ff'],
  ] as const)('%s is %s', (role, color) => {
    expect(appTheme[role]).toBe(color);
  });

  it('has a flat, transparent app bar with white icons and a centred title', () => {
    expect(appTheme.appBarTheme).toEqual({
      elevation: 0,
      backgroundColor: '#00000000',
      iconColor: '#ffffffff',
      centerTitle: true,
    });
  });
});

describe('appTheme text styles', () => {
  // Read from the built theme, so a role added to the scale is covered without touching this test.
  const roles = Object.keys(appTheme.textTheme) as TextStyleRole[];

  it('puts the app font on every style', () => {
    for (const role of roles) expect(appTheme.textTheme[role].fontFamily).toBe(fontFamily);
  });

  it.each([
    ['headlineSmall', '#ffffffff', 22, '500'],
    ['titleLarge', '#747474ff', 22, '400'],
    ['titleMedium', '#bababaff', 16, '500'],
    ['titleSmall', '#ffffffff', 14, '700'],
    ['bodySmall', '#000000ff', 12, '400'],
    ['labelLarge', '#ffffffff', 18, '500'],
  ] as const)('%s is %s, %d, weight %s', (role, color, size, weight) => {
    // Fields without an override must fall through to the scale: titleLarge changes its colour
    // alone and keeps 22 and '400', while labelLarge takes size 18 but keeps weight '500'.
    expect(appTheme.textTheme[role]).toMatchObject({ color, fontSize: size, fontWeight: weight });
  });

  it('derives variants that keep the family and the line-height ratio', () => {
    // bodyLarge is 16 on a line of 24, a ratio of 1.5, so size 18 gives 27. Passing a lineHeight
    // as well would switch this scaling off.
    const bold = textStyle(appTheme.textTheme.bodyLarge, { fontWeight: '700', fontSize: 18 });
    expect(bold).toMatchObject({ fontFamily, fontWeight: '700', fontSize: 18, lineHeight: 27 });
  });
});

describe('shared style values', () => {
  it('rounds only the top-left corner', () => {
    expect(borderRadius).toEqual({
      borderTopLeftRadius: 35,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });

  it('casts the pale yellow card shadow', () => {
    expect(boxShadow).toEqual({ color: '#fddc8287', offsetX: 0, offsetY: 10.3, blurRadius: 19.4, spreadRadius: 1.2 });
  });

  it('leaves controls that default to the secondary colour transparent', () => {
    expect(appTheme.colorScheme.secondary).toBe('#00000000');
  });
});
