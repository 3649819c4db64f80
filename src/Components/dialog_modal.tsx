import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

export type DialogModalProps = Omit<ModalProps, 'transparent' | 'animationType' | 'children' | 'onRequestClose'> & {
  readonly children: ReactNode;
  /** The system back (Escape, browser Back on the web) asks the dialog to close. */
  readonly onRequestClose?: () => void;
};

/** The transparent modal layer a dialog lies on, fading in over what is below it. */
export function DialogModal({ children, ...props }: DialogModalProps) {
  return (
    <Modal transparent animationType="fade" {...props}>
      {children}
    </Modal>
  );
}
