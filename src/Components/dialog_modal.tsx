import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

export type DialogModalProps = Omit<ModalProps, 'transparent' | 'animationType' | 'children'> & {
  readonly children: ReactNode;
};

/** The transparent modal layer a dialog lies on, fading in over what is below it. */
export function DialogModal({ children, ...props }: DialogModalProps) {
  return (
    <Modal transparent animationType="fade" {...props}>
      {children}
    </Modal>
  );
}
