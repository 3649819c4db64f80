import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets as the platform knows them at launch, so the first render need not wait for them. */
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
