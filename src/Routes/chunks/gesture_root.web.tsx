import type { ComponentType } from 'react';
import type { WithGestureRoot } from './gesture_root.types';

// The gesture library needs no root view in a browser; leaving it out keeps it out of the chunks
// that do not use it.
export const withGestureRoot: WithGestureRoot = function withGestureRoot<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  return Screen;
};
