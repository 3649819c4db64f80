import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { WindowMetricsAtStart } from './window_metrics.types';

/** The window's size and insets as the platform knows them at launch, so the first render need not wait for them. */
export const windowMetricsAtStart: WindowMetricsAtStart = function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
};
