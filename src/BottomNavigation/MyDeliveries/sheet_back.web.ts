import { useEffect } from 'react';

/** While `active`, the Escape key, the browser's back action for an open sheet, closes it. */
export function useBackClosesSheet(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, close]);
}
