import type { ReactNode } from 'react';

/** Keeps taps away from `children` while the tap gate holds them. */
export interface TapShieldProps {
  readonly children: ReactNode;
}
