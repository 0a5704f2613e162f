/**
 * The slices of a pie: items with a positive value, the small ones grouped
 * into one "Others" slice (beyond the N biggest, or below a share), each with
 * its percentage rounded so that the labels add up to exactly 100.
 */
import { displayText, evaluate, type ItemExpr } from '../core/options';

export interface PieSliceOptions<T = unknown> {
  argumentField?: ItemExpr<T>;
  valueField?: ItemExpr<T>;
  /** Keep the N biggest slices; the rest go into "Others". */
  topCount?: number;
  /** Slices below this share (0.03 = 3 %) go into "Others". */
  othersThreshold?: number;
  othersText?: string;
  /** Decimals of the percentages. */
  labelPrecision?: number;
}

export interface PieSlice<T = unknown> {
  label: string;
  value: number;
  percent: number;
  percentText: string;
  /** The items the slice stands for: one, or those grouped into "Others". */
  items: T[];
  isOthers: boolean;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Rounds shares to whole units of 10^-precision percent so that they sum to
 * 100 exactly: each gets its floor, and the units left go to the largest
 * remainders (the earlier slice first on a tie).
 */
export function roundPercentages(values: readonly number[], precision = 0): number[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return values.map(() => 0);
  const scale = 10 ** Math.max(0, Math.trunc(precision));
  const units = 100 * scale;
  const exact = values.map((value) => (value / total) * units);
  const floors = exact.map((value) => Math.floor(value + 1e-9));
  let left = units - floors.reduce((sum, value) => sum + value, 0);
  const order = exact.map((value, index) => ({ index, remainder: value - floors[index]! })).sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    floors[index]! += 1;
    left -= 1;
  }
  return floors.map((value) => value / scale);
}

export function pieSlices<T>(items: readonly T[], options: PieSliceOptions<T> = {}): Array<PieSlice<T>> {
  const argument = options.argumentField ?? 'argument';
  const valueField = options.valueField ?? 'value';
  const entries = items.map((item) => ({ item, value: numberOf(evaluate(item, valueField)) })).filter((entry) => entry.value > 0);
  const total = entries.reduce((sum, entry) => sum + entry.value, 0);

  const grouped = new Set<number>();
  if (options.topCount !== undefined && options.topCount >= 0 && entries.length > options.topCount) {
    const ranked = entries.map((entry, index) => ({ index, value: entry.value })).sort((a, b) => b.value - a.value || a.index - b.index);
    for (const { index } of ranked.slice(options.topCount)) grouped.add(index);
  }
  if (options.othersThreshold !== undefined && total > 0) {
    entries.forEach((entry, index) => {
      if (entry.value / total < options.othersThreshold!) grouped.add(index);
    });
  }

  const slices: Array<Omit<PieSlice<T>, 'percent' | 'percentText'>> = [];
  const others: T[] = [];
  let othersValue = 0;
  entries.forEach((entry, index) => {
    if (grouped.has(index)) {
      others.push(entry.item);
      othersValue += entry.value;
    } else {
      slices.push({ label: displayText(entry.item, argument), value: entry.value, items: [entry.item], isOthers: false });
    }
  });
  if (others.length > 0) slices.push({ label: options.othersText ?? 'Others', value: othersValue, items: others, isOthers: true });

  const precision = options.labelPrecision ?? 0;
  const percents = roundPercentages(
    slices.map((slice) => slice.value),
    precision,
  );
  return slices.map((slice, index) => ({ ...slice, percent: percents[index]!, percentText: `${percents[index]!.toFixed(Math.max(0, precision))}%` }));
}
