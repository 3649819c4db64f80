// The app's palette as the tools need it: read from src/Theme/colors.ts, its one source.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A colour of the app's palette (src/Theme/colors.ts, 0xAARRGGBB) as `#rrggbb`. */
export function paletteColor(name) {
  const source = readFileSync(join(root, 'src', 'Theme', 'colors.ts'), 'utf8');
  const match = new RegExp(`\\b${name}: 0x[0-9a-f]{2}([0-9a-f]{6})\\b`, 'i').exec(source);
  if (match === null) throw new Error(`no ${name} in the palette`);
  return `#${match[1].toLowerCase()}`;
}
