// Counted in whole tenths (or units) of the scale so that halves round up: 1450 reads
// 1.5K, where toFixed on the binary 1.45 would give 1.4K.
function scaled(n: number, scale: number, oneDecimal: boolean): string {
  if (oneDecimal) return (Math.round(n / (scale / 10)) / 10).toFixed(1);
  return String(Math.round(n / scale));
}

/** Compact count for post counters and profile statistics: 999, 1.5K, 10K, 1.0M, 12M. */
export function formatCount(n: number): string {
  if (n >= 1_000_000) return `${scaled(n, 1_000_000, n < 10_000_000)}M`;
  if (n < 1_000) return String(n);
  return `${scaled(n, 1_000, n < 10_000)}K`;
}
