import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

export type DialogModalProps = Omit<ModalProps, 'transparent' | 'animationType' | 'children' | 'onRequestClose'> & {
  readonly children: ReactNode;
  /** The system back (Escape, browser Back on the web) asks the dialog to close. */
  readonly onRequestClose?: () => void;
  /** Opened by the rider: focus starts on the first control (web), as a keyboard user expects. */
  readonly firstControl?: boolean;
};
