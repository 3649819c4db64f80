import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back closes the sheet instead of leaving the screen. */
export function useBackClosesSheet(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);
}
