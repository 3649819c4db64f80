import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While `active`, keyboard focus stays inside the view `ref` points at. */
export type UseKeepFocusInside = (active: boolean, ref: RefObject<View | null>) => void;
