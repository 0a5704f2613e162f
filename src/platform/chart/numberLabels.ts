/** Axis labels: fixed-point numbers, large ones shortened with K, M, B or T. */

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** `shortenFrom` is the smallest unit that may shorten a value (prices keep their thousands). */
export function axisNumber(value: number, decimals: number, shortenFrom = 1e3): string {
  if (!Number.isFinite(value)) return '';
  const size = Math.abs(value);
  for (const [unit, suffix] of UNITS) {
    if (unit >= shortenFrom && size >= unit) return (value / unit).toFixed(Math.max(1, decimals)) + suffix;
  }
  return value.toFixed(decimals);
}
