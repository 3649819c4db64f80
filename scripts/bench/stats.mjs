// Small summaries of timing samples.

export function median(values) {
  if (values.length === 0) return NaN;
  // Sorted as a copy: sort works in place and would reorder the caller's samples.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // No interpolation: with four samples, p = 50 picks index 2, and p = 100 gives 4, clamped to 3.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Math.max() without arguments would give -Infinity.
 */
export const max = (values) => (values.length === 0 ? NaN : Math.max(...values));
