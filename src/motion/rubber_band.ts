/**
 * How far the content follows a drag past the end: close to the finger at first, then less and
 * less, never more than the list's own height (the curve iOS lists use).
 */
export function rubberBand(pull: number, extent: number): number {
  if (pull === 0 || extent <= 0) return 0;
  const distance = Math.abs(pull);
  const followed = (1 - 1 / ((distance * 0.55) / extent + 1)) * extent;
  return pull > 0 ? followed : -followed;
}

/** The spring that brings content pulled past an end back to it (per second, unit mass). */
export const settleSpring = { damping: 26, stiffness: 220, mass: 1 } as const;

/** The pull that {@link rubberBand} turns into the given offset, to pick up a spring mid-way. */
export function pullForOffset(offset: number, extent: number): number {
  if (offset === 0 || extent <= 0) return 0;
  const ratio = Math.min(Math.abs(offset) / extent, 0.999);
  const pull = ((1 / (1 - ratio) - 1) * extent) / 0.55;
  return offset > 0 ? pull : -pull;
}
