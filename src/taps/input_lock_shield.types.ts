import type { ReactNode } from 'react';

/** Keeps taps away from `children` while the input lock holds them. */
export interface InputLockShieldProps {
  readonly children: ReactNode;
}
