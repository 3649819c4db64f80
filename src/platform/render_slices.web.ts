import { unstable_forceFrameRate } from 'scheduler';

import type { RenderSlices } from './render_slices.types';

// At 60 frames a second a slice is 16 ms: fewer turns handed to the browser than React's 5 ms ones,
// and still no long task.
export const renderSlices: RenderSlices = {
  frameLong: () => unstable_forceFrameRate(60),
  standard: () => unstable_forceFrameRate(0),
};

declare module 'scheduler' {
  /** Sets the length of React's slices to one frame at `fps` frames a second; 0 gives its own back. */
  export function unstable_forceFrameRate(fps: number): void;
}
