import { useState } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

export interface SheetDrag {
  /** A drag has taken the sheet. */
  onStart(): void;
  /** How far below its resting place the finger has pulled the sheet (never above it). */
  onMove(distance: number): void;
  /** The finger let go: `close` when the sheet should go away, else it springs back. */
  onEnd(close: boolean): void;
}

// As Material's sheet: past half its height, or flung down, it goes; otherwise it settles back.
const closeShare = 0.5;
// Points per millisecond.
const flingSpeed = 0.5;
// A drag shorter than this is a tap or a wobble, however fast.
const leastFling = 12;

/** Whether a drag that ends `distance` down at `speed` (pt/ms, down positive) closes the sheet. */
export function dragCloses(distance: number, speed: number, sheetHeight: number): boolean {
  if (distance <= 0) return false;
  if (speed >= flingSpeed && distance >= leastFling) return true;
  return distance > sheetHeight * closeShare;
}

/**
 * The responder that drags a sheet down. It takes a touch only once it moves more down than
 * sideways, so taps on buttons inside and sideways scrolling stay theirs. It is made once, with
 * the callbacks of the first render: whatever they read that changes, they read through refs.
 */
export function useSheetDrag(drag: SheetDrag, sheetHeight: () => number): PanResponderInstance {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => drag.onStart(),
      onPanResponderMove: (_event, gesture) => drag.onMove(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => drag.onEnd(dragCloses(gesture.dy, gesture.vy, sheetHeight())),
      onPanResponderTerminate: () => drag.onEnd(false),
      // Once the sheet moves with the finger, a list inside must not take the drag over.
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return responder;
}
