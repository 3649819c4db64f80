#!/usr/bin/env node
// Cuts the three Google Sans weights the theme uses down to the characters the app can show.
// The full files weigh about 2 MB each.
//
// - TTF, embedded by Android and iOS: Latin, Latin-1, Latin Extended-A and the punctuation of every
//   catalogue, with all of the font's layout features.
// - WOFF2, downloaded by the web build: only what its English screens show (and what a rider may
//   type in them), with only the features a browser applies to plain text. Anything else still
//   draws, from the sans-serif fallback.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const weights = [
  ['400Regular', 'GoogleSans_400Regular'],
  ['500Medium', 'GoogleSans_500Medium'],
  ['700Bold', 'GoogleSans_700Bold'],
];

const range = (from, to) => {
  let text = '';
  for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
};

const nativeText = `${range(0x20, 0x7e)}${range(0xa0, 0x17f)}${range(0x218, 0x21b)}‘’“”•–—…€₺×`;

// Latin-1 holds the language sheet's names but one ("Română"), and what a rider types in a form.
const webText = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}ă‘’“”•–—…×`;

// The features HarfBuzz turns on by itself for horizontal Latin text; the app asks for no others.
// Keeping the rest (small caps, figures, stylistic sets...) would take in their glyphs and double the size.
const webFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt'];

// The subsetter keeps only the legacy names by default. The medium weight's legacy family is
// "Google Sans Medium"; its typographic family (16, 17) is what puts it in "Google Sans", which
// iOS looks weights up by.
const preserveNameIds = [16, 17];

async function main() {
  const outDir = join('assets', 'fonts');
  mkdirSync(outDir, { recursive: true });
  for (const [folder, name] of weights) {
    const source = readFileSync(join('node_modules', '@expo-google-fonts', 'google-sans', folder, `${name}.ttf`));
    const ttf = await subsetFont(source, nativeText, { targetFormat: 'truetype', preserveNameIds });
    const woff2 = await subsetFont(source, webText, {
      targetFormat: 'woff2',
      preserveNameIds,
      keepFeatures: webFeatures,
    });
    writeFileSync(join(outDir, `${name}.ttf`), ttf);
    writeFileSync(join(outDir, `${name}.woff2`), woff2);
    console.log(`${name}: ${source.length} -> ttf ${ttf.length}, woff2 ${woff2.length} bytes`);
  }
}

await main();
