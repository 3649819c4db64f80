import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no mouse wheel. */
export function useWheel(_ref: RefObject<View | null>, _onWheel: (deltaY: number) => boolean): void {}
