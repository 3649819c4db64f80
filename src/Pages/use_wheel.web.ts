import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { UseWheel } from './use_wheel.types';

// Wheels that count in lines or pages are turned into points.
const lineHeight = 16;

/**
 * Hands the mouse wheel's vertical turns over the view to `onWheel`, in points; when it answers true the
 * turn is taken and the page does not scroll with it.
 */
export const useWheel: UseWheel = function useWheel(
  ref: RefObject<View | null>,
  onWheel: (deltaY: number) => boolean,
): void {
  const onWheelRef = useRef(onWheel);
  useEffect(() => {
    onWheelRef.current = onWheel;
  }, [onWheel]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const listener = (event: WheelEvent) => {
      const scale = event.deltaMode === 1 ? lineHeight : event.deltaMode === 2 ? node.clientHeight : 1;
      if (onWheelRef.current(event.deltaY * scale)) event.preventDefault();
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [ref]);
};
