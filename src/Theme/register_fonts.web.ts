import { afterFirstFrame, whenQuiet } from '../after_first_frame';
import { assetUri } from '../asset_uri';
import { fontFaceName } from './font_family.web';

type FontFile = Parameters<typeof assetUri>[0];

// One family with a face per weight. 'swap': text never waits for a face; until it arrives the
// family's sans-serif fallback draws it. The web export preloads the login's weights from its page
// (scripts/web_preloads.mjs), so they are usually here by the first paint.
const faces: readonly (readonly [weight: number, file: FontFile])[] = [
  [400, require('../../assets/fonts/GoogleSans_400Regular.woff2')],
  [500, require('../../assets/fonts/GoogleSans_500Medium.woff2')],
  [700, require('../../assets/fonts/GoogleSans_700Bold.woff2')],
];

// Only the subscribe dialog, seconds after the login shows, draws in bold.
const laterWeights: readonly number[] = [700];

export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('product-sans-faces')) return;
  const style = document.createElement('style');
  style.id = 'product-sans-faces';
  style.textContent = faces
    .map(
      ([weight, file]) =>
        `@font-face{font-family:${JSON.stringify(fontFaceName)};src:url(${JSON.stringify(assetUri(file))}) format("woff2");font-weight:${weight};font-style:normal;font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
  afterFirstFrame(() => whenQuiet(fetchLaterWeights));
}

/** Fetches the weights the first screens do not draw, so they are at hand when a later one does. */
function fetchLaterWeights(): void {
  for (const weight of laterWeights) {
    // A face that fails to arrive leaves its text in the fallback face; nothing to report.
    document.fonts.load(`${weight} 1em ${JSON.stringify(fontFaceName)}`).catch(() => undefined);
  }
}
