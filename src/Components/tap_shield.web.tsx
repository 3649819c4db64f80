import { useEffect, type ReactNode } from 'react';

import { tapsHeld } from './tap_gate';

// Every event a tap, click or drag begins or ends with; caught on the way down, before any
// element (the app's own, the sheets' gesture handlers, the dialogs' layers) sees it.
const tapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

function swallowWhileHeld(event: Event): void {
  if (!tapsHeld()) return;
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/** While the tap gate is held, taps anywhere in the page reach nothing. */
export function TapShield({ children }: { readonly children: ReactNode }) {
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const options = { capture: true, passive: false };
    for (const name of tapEvents) window.addEventListener(name, swallowWhileHeld, options);
    return () => {
      for (const name of tapEvents) window.removeEventListener(name, swallowWhileHeld, options);
    };
  }, []);
  return children;
}
