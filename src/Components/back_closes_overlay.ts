import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export interface BackClosesOptions {
  /** Whether the hook answers Escape itself (a dialog's modal layer already does). */
  readonly escape?: boolean;
}

/** Runs `then` once the overlay's own way back has been taken down (nothing to do here). */
export type LeaveOverlay = (then: () => void) => void;

/**
 * While `active`, the system back closes the overlay (sheet or dialog) instead of leaving the
 * screen. The returned function is for an overlay whose own action navigates or restarts: it runs
 * that action once the overlay no longer claims the back.
 */
export function useBackClosesOverlay(active: boolean, close: () => void, _options?: BackClosesOptions): LeaveOverlay {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
  return runAtOnce;
}

function runAtOnce(then: () => void): void {
  then();
}
