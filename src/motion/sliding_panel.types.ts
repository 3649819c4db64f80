import type { ReactNode } from 'react';

/** What every platform's sliding panel takes. */
export interface SlidingPanelProps {
  /** Names the area (`-area`), the panel (`-panel`) and its content block (`-content`). */
  readonly testID: string;
  /** The content block is at least this tall, and as tall as its content. */
  readonly minContentHeight: number;
  readonly children: ReactNode;
  /** Told where the panel's top edge stands, in whole points from the area's top, each time it moves. */
  readonly onTopChange?: (top: number) => void;
}
