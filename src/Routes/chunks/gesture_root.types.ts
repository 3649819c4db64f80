import type { ComponentType } from 'react';

/** `Screen` inside a root for gestures, where the platform needs one. */
export type WithGestureRoot = <P extends object>(Screen: ComponentType<P>) => ComponentType<P>;
