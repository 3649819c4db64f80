/** The street map drawn under the web map's marker and route. */
export interface TileSource {
  /** A tile URL template with {z}, {x} and {y} (and optionally {s}). */
  readonly url: string;
  /** What the tiles' licence asks to be shown with them, as HTML; empty when nothing is known. */
  readonly attribution: string;
}

export const openStreetMapTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The setting's value that draws no tiles at all, only the style's ground colour. */
export const noTilesValue = 'none';

const openStreetMapAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';

/** The tile source a tile URL setting names, or null for none. */
export function tileSourceOf(setting: string): TileSource | null {
  const url = setting.trim();
  if (url === '' || url.toLowerCase() === noTilesValue) return null;
  // OpenStreetMap's data is under the ODbL, which asks for its credit wherever its tiles are shown.
  const fromOpenStreetMap = /^https:\/\/([a-z{}]+\.)?tile\.openstreetmap\.org\//i.test(url);
  return { url, attribution: fromOpenStreetMap ? openStreetMapAttribution : '' };
}
