import type { View } from 'react-native';
import type { UseDragClickGuard } from './drag_click_guard.types';

/** On phones a swipe cancels the press it started on by itself. */
export const useDragClickGuard: UseDragClickGuard = function useDragClickGuard(_view: View | null): void {};
