import { useEffect } from 'react';
import type { View } from 'react-native';
import type { UseDragClickGuard } from './drag_click_guard.types';

// Further than this between press and release, and the mouse was dragging, not clicking.
const clickSlop = 10;

/**
 * A mouse drag that swipes the pages ends with the control it started on back under the pointer, so
 * the browser clicks it; a touch swipe presses nothing, and neither may the mouse.
 */
export const useDragClickGuard: UseDragClickGuard = function useDragClickGuard(view: View | null): void {
  useEffect(() => {
    const node = view as unknown as HTMLElement | null;
    if (node === null) return undefined;
    let down: { x: number; y: number } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      down = event.pointerType === 'mouse' ? { x: event.clientX, y: event.clientY } : null;
    };
    const onMove = (event: PointerEvent) => {
      if (down !== null && Math.hypot(event.clientX - down.x, event.clientY - down.y) > clickSlop) {
        down = { x: Number.NaN, y: Number.NaN };
      }
    };
    const onClick = (event: MouseEvent) => {
      const dragged = down !== null && Number.isNaN(down.x);
      down = null;
      if (!dragged) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('pointermove', onMove, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointermove', onMove, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [view]);
};
