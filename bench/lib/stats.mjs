// @ts-check
// Medians and spreads of the figures, and their round-by-round ratios.

/** @typedef {'ms' | 'kib' | 'mib' | 'count' | 'ratio'} Unit */

/** @param {number[]} values */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number[]} values */
export function summary(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), n: finite.length };
}

/**
 * Ratios of two series measured in the same rounds, round by round.
 * @param {number[]} numerators
 * @param {number[]} denominators
 */
export function ratios(numerators, denominators) {
  return numerators.map((value, round) => value / denominators[round]);
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** @type {Record<Unit, (value: number) => string>} */
export const units = {
  ms: (value) => `${value.toFixed(0)} ms`,
  kib: (value) => `${(value / KIB).toFixed(1)} KiB`,
  mib: (value) => `${(value / MIB).toFixed(2)} MiB`,
  count: (value) => `${value.toFixed(0)}`,
  ratio: (value) => value.toFixed(2),
};

/**
 * "median [min..max]" in the figure's unit.
 * @param {number[]} values
 * @param {Unit} unit
 */
export function spread(values, unit) {
  const { median: middle, min, max } = summary(values);
  if (!Number.isFinite(middle)) return 'n/a';
  const format = units[unit];
  return min === max ? format(middle) : `${format(middle)} [${format(min)}..${format(max)}]`;
}
