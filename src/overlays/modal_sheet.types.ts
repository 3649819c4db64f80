import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LeaveOverlay } from './back_closes_overlay';

export interface ModalSheetHandle {
  /** Slides the sheet away; `onClosed` follows. Closing twice is harmless. */
  close(): void;
  /** For the sheet's own action that navigates: gives up its way back first, then runs `then`. */
  readonly leave: LeaveOverlay;
}

export interface ModalSheetProps {
  readonly ref?: Ref<ModalSheetHandle>;
  /** The sheet's name: the whole sheet, barrier included, is a dialog by that name. */
  readonly label: string;
  /** The content's height; without it the sheet is as tall as its content. */
  readonly height?: number;
  /** The part on top that drags the sheet; without it the whole sheet does. */
  readonly handle?: ReactNode;
  /** The surface's colour and shape. */
  readonly surfaceStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  /**
   * The sheet has slid away after a tap on the barrier, a drag down, the system back or `close()`;
   * the owner then takes it out. Taking it out without a close removes it at once.
   */
  readonly onClosed: () => void;
}

// Material's bottom sheet motion: in on a decelerating curve, out a little quicker.
export const enterMs = 250;
export const exitMs = 200;
export const settleMs = 200;
