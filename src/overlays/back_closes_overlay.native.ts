import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackClosesOptions, LeaveOverlay, UseBackClosesOverlay } from './back_closes_overlay.types';

export type { BackClosesOptions, LeaveOverlay };

/**
 * While `active`, the system back closes the overlay (sheet or dialog) instead of leaving the
 * screen. The returned function is for an overlay whose own action navigates or restarts: it runs
 * that action once the overlay no longer claims the back.
 */
export const useBackClosesOverlay: UseBackClosesOverlay = function useBackClosesOverlay(
  active: boolean,
  close: () => void,
  _options?: BackClosesOptions,
): LeaveOverlay {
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
};

function runAtOnce(then: () => void): void {
  then();
}
