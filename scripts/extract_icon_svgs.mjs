#!/usr/bin/env node
// Writes the few Material icons the app shows as SVG sources in assets/svg/icons/, taken from the
// outlines of the MaterialIcons font (Apache 2.0) that ships with @expo/vector-icons. The app
// then needs no icon font: scripts/render_assets.mjs renders these to PNGs for Android and iOS,
// and the web draws the same outlines inline (src/pictures/icons/glyph_outlines.ts, written here).
// Rerunnable: `node scripts/extract_icon_svgs.mjs && node scripts/render_assets.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';

import { iconNames } from './icon_names.mjs';
import { writeFormatted } from './write_formatted.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
const bytes = readFileSync(join(vendor, 'Fonts', 'MaterialIcons.ttf'));
const face = new hb.Face(new hb.Blob(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)));
const font = new hb.Font(face);
const em = face.upem;

const outDir = join(root, 'assets', 'svg', 'icons');
mkdirSync(outDir, { recursive: true });
const outlines = {};
for (const name of iconNames) {
  const glyph = font.nominalGlyph(glyphs[name]);
  if (glyph === undefined) throw new Error(`no glyph for ${name}`);
  // Font outlines have y pointing up from the baseline; the icon's box is the em square above it.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${em} ${em}">` +
    `<path transform="translate(0 ${em}) scale(1 -1)" d="${font.glyphToPath(glyph)}"/></svg>\n`;
  writeFileSync(join(outDir, `${name}.svg`), svg);
  console.log(`wrote assets/svg/icons/${name}.svg`);
  outlines[name] = font.glyphToPath(glyph);
}
await writeGlyphOutlines(outlines);

/** The web's icons are these outlines drawn inline: nothing to fetch, sharp at any scale. */
async function writeGlyphOutlines(paths) {
  const rows = Object.entries(paths).map(([name, d]) => `  '${name}': '${d}',`);
  const source =
    '// Written by scripts/extract_icon_svgs.mjs from the same outlines as assets/svg/icons/; do not edit.\n' +
    '// Font units: y points up from the baseline, the icon is the em square above it.\n' +
    `export const glyphEm = ${em};\n\n` +
    `export const glyphOutlines = {\n${rows.join('\n')}\n} as const;\n`;
  await writeFormatted(join(root, 'src', 'pictures', 'icons', 'glyph_outlines.ts'), source);
  console.log('wrote src/pictures/icons/glyph_outlines.ts');
}
