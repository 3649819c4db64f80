import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { UseKeepFocusInside } from './keep_focus_inside.types';

/**
 * While `active`, keyboard focus stays inside the view `ref` points at. Phones have no focus to
 * keep: the screen reader's modal handling of the sheet does that job there.
 */
export const useKeepFocusInside: UseKeepFocusInside = function useKeepFocusInside(
  _active: boolean,
  _ref: RefObject<View | null>,
): void {};
