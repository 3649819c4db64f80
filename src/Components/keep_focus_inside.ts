import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, keyboard focus stays inside the view `ref` points at. Phones have no focus to
 * keep: the screen reader's modal handling of the sheet does that job there.
 */
export function useKeepFocusInside(_active: boolean, _ref: RefObject<View | null>): void {}
