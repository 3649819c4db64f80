import type { View } from 'react-native';

/** On phones a swipe cancels the press it started on by itself. */
export function useDragClickGuard(_view: View | null): void {}
