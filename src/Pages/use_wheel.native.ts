import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { UseWheel } from './use_wheel.types';

/** Phones have no mouse wheel. */
export const useWheel: UseWheel = function useWheel(
  _ref: RefObject<View | null>,
  _onWheel: (deltaY: number) => boolean,
): void {};
