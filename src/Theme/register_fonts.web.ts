import { assetUri } from '../asset_uri';
import { fontFamily } from './font_family';

// One family with a face per weight; 'swap' shows text at once in the fallback and switches when loaded.
const faces: readonly [number, number][] = [
  [400, require('../../assets/fonts/GoogleSans_400Regular.ttf')],
  [500, require('../../assets/fonts/GoogleSans_500Medium.ttf')],
  [700, require('../../assets/fonts/GoogleSans_700Bold.ttf')],
];

export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('product-sans-faces')) return;
  const style = document.createElement('style');
  style.id = 'product-sans-faces';
  style.textContent = faces
    .map(
      ([weight, file]) =>
        `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(assetUri(file))}) format("truetype");font-weight:${weight};font-style:normal;font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
