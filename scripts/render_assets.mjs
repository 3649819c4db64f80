#!/usr/bin/env node
// Renders the hand-written SVG sources in assets/svg/ to the PNGs the app uses
// in assets/images/. Rerunnable: `node scripts/render_assets.mjs`.
//
// Each entry maps one SVG source to one PNG output and the pixel width it is
// rendered at (resvg `fitTo: { mode: 'width' }`; the height follows from the
// SVG's viewBox aspect ratio and is checked against the expected height).
// An entry marked opaque is written without an alpha channel (the App Store refuses an icon with one).

import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encode } from 'fast-png';

import { iconSizes } from './icon_names.mjs';
import { paletteColor } from './palette.mjs';
import { writeFormatted } from './write_formatted.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');
const outDir = join(root, 'assets', 'images');

/** [svg file, png path relative to assets/images, width px, height px, options] */
const ASSETS = [
  ['logo.svg', 'logo.png', 390, 180],
  ['ic_feeds.svg', 'ic_feeds.png', 72, 72],
  ['ic_feeds_active.svg', 'ic_feeds_active.png', 72, 72],
  ['ic_home.svg', 'ic_home.png', 72, 72],
  ['ic_home_active.svg', 'ic_home_active.png', 72, 72],
  ['ic_profile.svg', 'ic_profile.png', 72, 72],
  ['ic_profile_active.svg', 'ic_profile_active.png', 72, 72],
  // Shown up to 168 points wide (the home tab's rows), so three pixels a point at that width.
  ['home1.svg', 'home1.png', 504, 441],
  ['home2.svg', 'home2.png', 504, 441],
  ['home3.svg', 'home3.png', 504, 441],
  ['profile.svg', 'profile.png', 330, 330],
  ['ic_bazaro.svg', 'ic_bazaro.png', 120, 120],
  ['ic_whatsapp.svg', 'ic_whatsapp.png', 120, 120],
  // The dialog is as wide as a phone allows, up to about 380 points.
  ['popup_img_head.svg', 'popup_img_head.png', 1148, 770],
  ['logo_brennix.svg', 'logo_brennix.png', 900, 180],
  // The launcher icon (iOS and Android before 8), the adaptive icon's layers, and the splash image.
  ['app_icon.svg', 'app_icon.png', 1024, 1024, { opaque: true }],
  ['app_icon_foreground.svg', 'app_icon_foreground.png', 432, 432],
  ['app_icon_monochrome.svg', 'app_icon_monochrome.png', 432, 432],
  ['splash_icon.svg', 'splash_icon.png', 640, 640],
  // The web app's icons (its manifest, scripts/web_app_manifest.mjs): the launcher icon at the two sizes
  // browsers ask for, and a maskable one whose badge sits inside the mask's safe circle on the yellow.
  ['app_icon.svg', 'web/app_icon_192.png', 192, 192, { opaque: true }],
  ['app_icon.svg', 'web/app_icon_512.png', 512, 512, { opaque: true }],
  [
    'app_icon_foreground.svg',
    'web/app_icon_maskable_512.png',
    512,
    512,
    { opaque: true, background: paletteColor('kMainColor') },
  ],
  ...iconAssets(),
];

/** The picture as an RGB PNG, or null when any pixel is not fully opaque. */
function opaquePng(rendered) {
  const rgba = rendered.pixels;
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let pixel = 0; pixel < rgba.length / 4; pixel += 1) {
    if (rgba[pixel * 4 + 3] !== 255) return null;
    rgb.set(rgba.subarray(pixel * 4, pixel * 4 + 3), pixel * 3);
  }
  return Buffer.from(encode({ width: rendered.width, height: rendered.height, data: rgb, channels: 3, depth: 8 }));
}

/** Icons, drawn black at three pixels a point for each size they are shown at, tinted where shown. */
function iconAssets() {
  return Object.entries(iconSizes).flatMap(([name, sizes]) =>
    sizes.map((size) => [`icons/${name}.svg`, `icons/${name}-${size}.png`, size * 3, size * 3]),
  );
}

/** The Android and iOS icon table: each icon's PNG for each size it is shown at. */
async function writeNativeIconTable() {
  const rows = Object.entries(iconSizes).map(([name, sizes]) => {
    const pictures = sizes.map((size) => `${size}: require('../../../assets/images/icons/${name}-${size}.png')`);
    return `  '${name}': { ${pictures.join(', ')} },`;
  });
  const source =
    '// Written by scripts/render_assets.mjs from scripts/icon_names.mjs; do not edit.\n' +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    '/** Each icon by the sizes (points) it has a picture for, at three pixels a point. */\n' +
    `export const iconPictures: Readonly<Record<string, Readonly<Record<number, ImageSourcePropType>>>> = {\n${rows.join('\n')}\n};\n`;
  await writeFormatted(join(root, 'src', 'pictures', 'icons', 'icon_pictures.native.ts'), source);
  console.log('wrote src/pictures/icons/icon_pictures.native.ts');
}

// The tab bar's icons: on the web they travel inside the script, so no failed request can blank them.
const INLINE_PICTURES = ['ic_feeds', 'ic_feeds_active', 'ic_home', 'ic_home_active', 'ic_profile', 'ic_profile_active'];

/** The web's small pictures as SVG data URLs, by asset name. */
async function writeInlinePictures() {
  const rows = INLINE_PICTURES.map((name) => {
    const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\s+/g, ' ')
      .replace(/> </g, '><')
      .trim();
    return `  ${name}: ${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(svg)}`)},`;
  });
  const source =
    '// Written by scripts/render_assets.mjs from assets/svg/; do not edit.\n' +
    '/** Small pictures drawn from the script itself on the web, by asset name: vector, and never a request. */\n' +
    `export const inlinePictures: Readonly<Record<string, string>> = {\n${rows.join('\n')}\n};\n`;
  await writeFormatted(join(root, 'src', 'pictures', 'inline_pictures.web.ts'), source);
  console.log('wrote src/pictures/inline_pictures.web.ts');
}

async function main() {
  const listed = new Set(ASSETS.map(([svg]) => svg));
  const unlisted = readdirSync(svgDir).filter((f) => f.endsWith('.svg') && !listed.has(f));
  if (unlisted.length > 0) {
    console.warn(`warning: SVGs without an output entry (not rendered): ${unlisted.join(', ')}`);
  }

  let failures = 0;
  for (const [svgName, pngName, width, height, { opaque = false, background = 'rgba(0,0,0,0)' } = {}] of ASSETS) {
    const svgPath = join(svgDir, svgName);
    const pngPath = join(outDir, pngName);
    const svg = readFileSync(svgPath, 'utf8');
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      background,
      font: { loadSystemFonts: false },
      shapeRendering: 2, // geometricPrecision (anti-aliased)
      imageRendering: 0,
    });
    const rendered = resvg.render();
    if (rendered.width !== width || rendered.height !== height) {
      console.error(`error: ${svgName} rendered ${rendered.width}x${rendered.height}, expected ${width}x${height}`);
      failures += 1;
      continue;
    }
    const png = opaque ? opaquePng(rendered) : rendered.asPng();
    if (png === null) {
      console.error(`error: ${svgName} is meant to be opaque but has transparent pixels`);
      failures += 1;
      continue;
    }
    mkdirSync(dirname(pngPath), { recursive: true });
    writeFileSync(pngPath, png);
    console.log(
      `wrote assets/images/${pngName} (${rendered.width}x${rendered.height}, ${png.length} bytes) from assets/svg/${svgName}`,
    );
  }
  if (failures > 0) {
    console.error(`${failures} asset(s) failed`);
    process.exit(1);
  }
  await writeNativeIconTable();
  await writeInlinePictures();
}

await main();
