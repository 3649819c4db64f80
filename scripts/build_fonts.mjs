#!/usr/bin/env node
// Cuts the three Google Sans weights the theme uses down to the characters the app can show
// (Latin, Latin-1, Latin Extended-A, the punctuation in its texts), keeping kerning and ligatures.
// The full files weigh about 2 MB each; the web build downloads these instead.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const weights = [
  ['400Regular', 'GoogleSans_400Regular'],
  ['500Medium', 'GoogleSans_500Medium'],
  ['700Bold', 'GoogleSans_700Bold'],
];

let text = '';
const add = (from, to) => {
  for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
};
add(0x20, 0x7e);
add(0xa0, 0x17f);
add(0x218, 0x21b); // Romanian comma-below letters
text += '‘’“”•–—…€₺×';

const outDir = join('assets', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const [folder, name] of weights) {
  const source = readFileSync(join('node_modules', '@expo-google-fonts', 'google-sans', folder, `${name}.ttf`));
  // The subsetter keeps only the legacy names by default. The medium weight's legacy family is
  // "Google Sans Medium"; its typographic family (16, 17) is what puts it in "Google Sans", which
  // iOS looks weights up by.
  const subset = await subsetFont(source, text, { targetFormat: 'truetype', preserveNameIds: [16, 17] });
  const target = join(outDir, `${name}.ttf`);
  writeFileSync(target, subset);
  console.log(`${target}: ${source.length} -> ${subset.length} bytes`);
}
