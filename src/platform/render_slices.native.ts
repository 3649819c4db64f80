import type { RenderSlices } from './render_slices.types';

// React Native's scheduler keeps its own slices (it has no way to set them).
export const renderSlices: RenderSlices = {
  frameLong: () => undefined,
  standard: () => undefined,
};
