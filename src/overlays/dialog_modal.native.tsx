import { Modal } from 'react-native';

import type { DialogModalProps } from './dialog_modal.types';

/** The transparent modal layer a dialog lies on, fading in over what is below it. */
export function DialogModal({ children, firstControl: _firstControl, ...props }: DialogModalProps) {
  return (
    <Modal transparent animationType="fade" {...props}>
      {children}
    </Modal>
  );
}
