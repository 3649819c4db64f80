/*
 * Checks the precomputed motion of released content as plain arrays of offsets, with no rendering
 * or timers. Most cases scroll between 0 and 800 in a 600-point extent and compare the first, last
 * or furthest offset. Others difference neighbouring offsets, so a step is the distance covered in
 * one frame.
 */
import { glideFrames, springFrames } from './glide_frames';

const last = (offsets: readonly number[]) => offsets[offsets.length - 1];

describe('content let go', () => {
  it.each([
    // what, where it is let go, its speed (pt/s), where it comes to rest
    ['at rest stays put', 300, 0, 300],
    ['flicked on glides on and slows to a stop short of the end', 100, 600, 100 + 600 * 0.5],
    ['flicked back glides the other way', 400, -400, 400 - 400 * 0.5],
    ['flicked hard at its end stops at the end', 700, 6000, 800],
    ['flicked hard at its top stops at the top', 100, -6000, 0],
    ['past its end springs back to the end', 860, 0, 800],
    ['past its top springs back to the top', -40, 0, 0],
  ])('%s', (_what, from, velocity, rest) => {
    // Keeping 0.998 of the speed per millisecond carries content about velocity * 0.5 points: 600
    // pt/s from 100 rests near 400.
    const offsets = glideFrames(from, velocity, 0, 800, 600);
    expect(offsets[0]).toBe(from);
    // Within a few points of where a steady slowing would stop.
    expect(Math.abs(last(offsets) - rest)).toBeLessThan(8);
  });

  it('reaching an end with speed to spare runs past it through the rubber band and comes back', () => {
    const offsets = glideFrames(700, 6000, 0, 800, 600);
    const furthest = Math.max(...offsets);
    expect(furthest).toBeGreaterThan(820);
    expect(furthest).toBeLessThan(800 + 600 * 0.2);
    expect(last(offsets)).toBe(800);
    // No jump where it meets the end.
    const steps = offsets.slice(1).map((offset, i) => Math.abs(offset - offsets[i]));
    // 6000 pt/s covers 100 points in the first frame; later steps must not exceed that.
    expect(Math.max(...steps)).toBeLessThanOrEqual(100);
  });

  it('slows down frame by frame, without a jump', () => {
    const offsets = glideFrames(0, 1200, 0, 10000, 600);
    const steps = offsets.slice(1).map((offset, i) => offset - offsets[i]);
    // 1200 pt/s over 1/60 s is 20 points.
    expect(steps[0]).toBeCloseTo(20, 0);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1]);
  });

  it('springs back within a second, from either side', () => {
    for (const from of [120, -120]) {
      const offsets = springFrames(from, 0);
      expect(last(offsets)).toBe(0);
      // At 60 frames a second, fewer than 60 offsets last under a second.
      expect(offsets.length).toBeLessThan(60);
    }
  });
});
