import { useLayoutEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBackClosesOverlay } from './back_closes_overlay';
import { DialogLeaveContext } from './dialog_leave';
import type { DialogModalProps } from './dialog_modal.types';
import { doubleTapMs, lockInputFor } from '../taps/input_lock';
import { returnTarget } from './keep_focus_inside.web';

// As long as the web Modal's own fade.
const fadeInMs = 300;
// Ease-out cubic.
const fadeEasing = 'cubic-bezier(0.33, 1, 0.68, 1)';
const controlSelector = 'a[href], button, input, textarea, [tabindex="0"]';

function ignore(): void {}

/**
 * The transparent modal layer a dialog lies on, fading in over what is below it.
 *
 * The fade is our own rather than the Modal's: the web Modal makes its layer a dialog (and traps
 * focus in it) only once its built-in animation has ended, so for that time assistive tools met a
 * modal layer with no role. Without it the layer is a dialog from its first frame. It runs as the
 * browser's own animation, so it costs the main thread nothing.
 *
 * Browser Back asks the dialog to close, as a phone's back does; Escape is the Modal's own. A tap
 * in the dialog's first moment was meant for what was there before, and goes nowhere.
 *
 * Focus goes to the dialog's first control when it was opened by the rider (`firstControl`), else to
 * the layer itself, the dialog's whole, from where Tab reaches its first control. Left to the Modal
 * it lands on the first focusable element inside, often a full-screen barrier, and a dialog that
 * opens before any input gets the browser's ring drawn round the whole screen.
 */
export function DialogModal({ children, firstControl = false, ...props }: DialogModalProps) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    lockInputFor(doubleTapMs);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = layer.current as unknown as HTMLElement | null;
    if (element !== null) {
      const first = firstControl ? element.querySelector<HTMLElement>(controlSelector) : null;
      if (first !== null) first.focus({ preventScroll: true });
      else {
        // Focusable only until focus first leaves it: Tab then goes round the controls alone,
        // never back to a stop the size of the screen that shows nothing.
        element.tabIndex = -1;
        element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
        element.focus({ preventScroll: true });
      }
    }
    const fade =
      element === null || typeof element.animate !== 'function'
        ? null
        : element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeInMs, easing: fadeEasing });
    return () => {
      fade?.cancel();
      // Closed, focus goes back to the control that had it when the dialog opened (the one that
      // opened it), not to the page's body. Once the dialog has left the page: until then the
      // modal keeps focus inside itself.
      if (opener === null) return;
      setTimeout(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body && active.isConnected) return;
        returnTarget(opener)?.focus({ preventScroll: true });
      });
    };
  }, [firstControl]);
  const leave = useBackClosesOverlay(props.visible !== false, props.onRequestClose ?? ignore, { escape: false });
  return (
    <Modal transparent animationType="none" {...props}>
      <DialogLeaveContext.Provider value={leave}>
        <View ref={layer} style={styles.layer}>
          {children}
        </View>
      </DialogLeaveContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Focused by script, not by the rider: no ring round the screen.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
