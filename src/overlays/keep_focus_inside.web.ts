import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { UseKeepFocusInside } from './keep_focus_inside.types';

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * The control focus goes back to: `before` itself, or, when the screen under the sheet was built
 * anew while it was open, the control of the same kind and name that took its place.
 */
export function returnTarget(before: HTMLElement): HTMLElement | null {
  if (before.isConnected) return before;
  const name = before.getAttribute('aria-label');
  if (name === null) return null;
  return document.querySelector<HTMLElement>(`${before.localName}[aria-label="${CSS.escape(name)}"]`);
}

/**
 * While `active`, keyboard focus stays inside the view `ref` points at, as it does in a modal
 * dialog: Tab past the last control comes round to the first, Shift+Tab before the first to the
 * last. Focus moves in when it becomes active and back to where it was when it ends. A modal
 * dialog opened above keeps the focus for itself.
 */
export const useKeepFocusInside: UseKeepFocusInside = function useKeepFocusInside(
  active: boolean,
  ref: RefObject<View | null>,
): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const container = () => ref.current as unknown as HTMLElement | null;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const moveIn = () => {
      const element = container();
      if (!element || element.contains(document.activeElement)) return;
      if (!element.hasAttribute('tabindex')) {
        element.setAttribute('tabindex', '-1');
        // Focused by script as the sheet's whole, not by the rider: no ring across it.
        element.style.outline = 'none';
      }
      element.focus({ preventScroll: true });
    };
    // The sheet's content is laid out a frame or more after it is added.
    const frame = requestAnimationFrame(moveIn);
    const later = setTimeout(moveIn, 300);
    // Tab from the last control would leave the page for the browser's own controls, which
    // reports no focus change: wrap round here instead.
    const onKeyDown = (event: KeyboardEvent) => {
      const element = container();
      if (event.key !== 'Tab' || !element) return;
      if (document.activeElement instanceof Element && document.activeElement.closest('[aria-modal="true"]')) return;
      const inside = focusables(element);
      if (inside.length === 0) return;
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const active = document.activeElement;
      if (event.shiftKey ? active === first || active === element : active === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    const onFocusIn = (event: FocusEvent) => {
      const element = container();
      const target = event.target;
      if (!element || !(target instanceof Node) || element.contains(target)) return;
      if (target instanceof Element && target.closest('[aria-modal="true"]')) return;
      const inside = focusables(element);
      if (inside.length === 0) {
        moveIn();
        return;
      }
      // Leaving backwards from the first control comes round to the last.
      const cameFromFirst = event.relatedTarget === inside[0];
      (cameFromFirst ? inside[inside.length - 1]! : inside[0]!).focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const target = before === null ? null : returnTarget(before);
      if (target && container()?.contains(document.activeElement) !== false) target.focus({ preventScroll: true });
    };
  }, [active, ref]);
};
