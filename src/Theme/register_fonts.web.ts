import { afterNextPaint } from '../platform/schedule';
import { assetUri } from '../platform/asset_uri';
import { fontFaceName } from './font_family.web';
import type { FetchLaterFontWeights, RegisterFonts } from './register_fonts.types';

type FontFile = Parameters<typeof assetUri>[0];

// One family with a face per weight. 'swap': text never waits for a face; until it arrives the
// family's sans-serif fallback draws it ('optional' would keep a face that comes late out for the
// whole visit). The web export preloads the login's weight from its page (scripts/web_preloads.mjs),
// so it is usually here by the first paint.
const faces: readonly (readonly [weight: number, file: FontFile])[] = [
  [400, require('../../assets/fonts/GoogleSans_400Regular.woff2')],
  [500, require('../../assets/fonts/GoogleSans_500Medium.woff2')],
  [700, require('../../assets/fonts/GoogleSans_700Bold.woff2')],
];

// The login draws in medium only, preloaded by the page. The language sheet, which opens over it
// right after its first frame, draws in regular; only the subscribe dialog, seconds later, in bold,
// which can wait for the code of the next taps (src/main.tsx).
const sheetWeights: readonly number[] = [400];
const laterWeights: readonly number[] = [700];

export const registerFonts: RegisterFonts = function registerFonts(): void {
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
  // Fetched a frame after the start-up script has run, so they do not share the line with it.
  afterNextPaint(() => {
    void fetchWeights(sheetWeights);
  });
};

export const fetchLaterFontWeights: FetchLaterFontWeights = () => fetchWeights(laterWeights);

/** Fetches faces the login does not draw, so they are at hand when a later screen does. */
async function fetchWeights(weights: readonly number[]): Promise<void> {
  if (typeof document === 'undefined') return;
  // A face that fails to arrive leaves its text in the fallback face; nothing to report.
  await Promise.all(
    weights.map((weight) =>
      document.fonts.load(`${weight} 1em ${JSON.stringify(fontFaceName)}`).catch(() => undefined),
    ),
  );
}
