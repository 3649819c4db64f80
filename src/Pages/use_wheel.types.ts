import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Hands a mouse wheel's turn over the view to `onWheel`, which says whether it took it. */
export type UseWheel = (ref: RefObject<View | null>, onWheel: (deltaY: number) => boolean) => void;
