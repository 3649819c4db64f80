import { rubberBand } from './rubber_band';

// The order details panel's one travel: first the panel rises over the map area, from a quarter of
// it to all of it; once fully open, the rest of the travel scrolls its content, which is pulled past
// its end with a rubber band.

/** The panel's reach, as parts of the map area's height. */
export const minPanelExtent = 0.25;
export const maxPanelExtent = 1;

/** What the panel is laid over and what it holds, in points. */
export interface PanelSizes {
  /** The map area's height. */
  readonly area: number;
  /** The content block's height. */
  readonly content: number;
}

/** Where the panel stands: how much of the map area it covers, and how far its content is scrolled. */
export interface PanelPlace {
  readonly cover: number;
  readonly scroll: number;
}

/** How far the content scrolls before it meets its end. */
export function maxScroll({ area, content }: PanelSizes): number {
  return Math.max(0, content - area * maxPanelExtent);
}

/** The place a travel (points up from the foot, panel and content together) comes to. */
export function placeFor(travel: number, sizes: PanelSizes): PanelPlace {
  const min = minPanelExtent * sizes.area;
  const max = maxPanelExtent * sizes.area;
  if (travel <= max) return { cover: Math.min(max, Math.max(min, travel)), scroll: 0 };
  const over = travel - max;
  const end = maxScroll(sizes);
  return { cover: max, scroll: over <= end ? over : end + rubberBand(over - end, max) };
}

/** The travel that gives a place, with content pulled past its end taken at the end. */
export function travelOf({ cover, scroll }: PanelPlace, sizes: PanelSizes): number {
  return cover + Math.min(Math.max(scroll, 0), maxScroll(sizes));
}
