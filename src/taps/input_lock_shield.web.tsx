import { useEffect } from 'react';

import { subscribeInputLock, inputLocked } from './input_lock';
import type { InputLockShieldProps } from './input_lock_shield.types';

// Every event a tap, click or drag begins or ends with; caught on the way down, before any
// element (the app's own, the sheets' gesture handlers, the dialogs' layers) sees it.
const tapEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

function swallowWhileHeld(event: Event): void {
  if (!inputLocked()) return;
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

// A clear pane over the whole page, dialogs' layers included, while taps are held: what is under
// the pointer is then plainly nothing that reacts, for the browser and for tools that drive it.
function makeCover(): HTMLDivElement {
  const cover = document.createElement('div');
  cover.setAttribute('aria-hidden', 'true');
  cover.dataset.tapShield = '';
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent' });
  return cover;
}

/** While the input lock is held, taps anywhere in the page reach nothing. */
export function InputLockShield({ children }: InputLockShieldProps) {
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const options = { capture: true, passive: false };
    for (const name of tapEvents) window.addEventListener(name, swallowWhileHeld, options);
    let cover: HTMLDivElement | null = null;
    const showCover = (held: boolean) => {
      if (held && cover === null) {
        cover = makeCover();
        document.body.appendChild(cover);
      } else if (!held && cover !== null) {
        cover.remove();
        cover = null;
      }
    };
    const stop = subscribeInputLock(showCover);
    showCover(inputLocked());
    return () => {
      stop();
      showCover(false);
      for (const name of tapEvents) window.removeEventListener(name, swallowWhileHeld, options);
    };
  }, []);
  return children;
}
