import { rubberBand, settleSpring } from './rubber_band';

// The motion after a finger lets go, worked out up front a frame apart, so that each platform plays
// it as its own timed animation (the native driver's, the browser's) and both show the same curve.

export const frameMs = 1000 / 60;

// Small steps, so the integration follows the spring closely.
const substeps = 8;
// Scrolled content keeps this share of its speed each millisecond (the slowing of iOS lists).
const decelerationPerMs = 0.998;
// Ten seconds at most.
const longestFrames = 600;

/**
 * A spring with {@link settleSpring}'s constants from `from`, at `velocity` (pt/s), to rest at `to`;
 * with an `extent`, how far it goes past `to` is shown through the rubber band, as a pull would be.
 */
function springOn(offsets: number[], from: number, velocity: number, to: number, extent?: number): void {
  const { damping, stiffness, mass } = settleSpring;
  const dt = frameMs / 1000 / substeps;
  let x = from - to;
  let v = velocity;
  while (offsets.length < longestFrames) {
    for (let i = 0; i < substeps; i++) {
      v += ((-stiffness * x - damping * v) / mass) * dt;
      x += v * dt;
    }
    if (Math.abs(x) < 0.1 && Math.abs(v) < 0.5) break;
    offsets.push(to + (extent === undefined ? x : rubberBand(x, extent)));
  }
  offsets.push(to);
}

/** The offsets, a frame apart, of content springing back from `from` to `to` (the first is `from`). */
export function springFrames(from: number, to: number): number[] {
  const offsets = [from];
  springOn(offsets, from, 0, to);
  return offsets;
}

/**
 * The offsets, a frame apart, of scrolled content let go at `from` with `velocity` (pt/s, towards
 * larger offsets): it slows down by itself; should it reach an end on the way, it runs on past it
 * through the rubber band of the `extent` it is shown in, and comes back. Content let go past an end
 * springs back to it.
 */
export function glideFrames(from: number, velocity: number, min: number, max: number, extent: number): number[] {
  if (from > max) return springFrames(from, max);
  if (from < min) return springFrames(from, min);
  const offsets = [from];
  const perFrame = decelerationPerMs ** frameMs;
  let x = from;
  let v = velocity;
  while (offsets.length < longestFrames && Math.abs(v) >= 5) {
    const next = x + (v / 1000) * frameMs;
    v *= perFrame;
    if (next > max || next < min) {
      const end = next > max ? max : min;
      offsets.push(end + rubberBand(next - end, extent));
      springOn(offsets, next, v, end, extent);
      return offsets;
    }
    x = next;
    offsets.push(x);
  }
  return offsets;
}
