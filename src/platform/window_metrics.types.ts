import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start, when they are known before the first layout. */
export type WindowMetricsAtStart = () => Metrics | null;
