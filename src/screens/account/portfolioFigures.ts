/**
 * The portfolio's arithmetic: totals over the shown holdings, the order of
 * the holdings, the chart's palette, and the pie's slices (the five largest
 * holdings and one "Others" slice for the rest).
 */
import { sumMoney } from '../../data/money';
import type { PortfolioInfo } from '../../data/models/portfolio';

export interface PortfolioTotals {
  TotalValue: number;
  TotalMarketValue: number;
  TotalProfitLoss: number;
}

/** A holding as the chart reads it: `Qty` on the five largest, `isSymbol` in TARBO. */
export type ChartHolding = PortfolioInfo & { Qty?: number; isSymbol?: string };

const numberOr0 = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** With all accounts open the market values add up in the local currency. */
export function portfolioTotals(records: readonly PortfolioInfo[], allAccounts: boolean): PortfolioTotals {
  return {
    TotalValue: sumMoney(records.map((record) => record.Value)),
    TotalMarketValue: sumMoney(records.map((record) => (allAccounts ? record.MarketValueLC : record.MarketValue))),
    TotalProfitLoss: sumMoney(records.map((record) => record.ProfitLoss)),
  };
}

/** Largest market value first, in place; HESKA keeps the server's order. */
export function sortHoldings<T extends PortfolioInfo>(records: T[], edition: string): T[] {
  if (edition !== 'HESKA') records.sort((a, b) => b.MarketValue - a.MarketValue);
  return records;
}

export const PROFIT_COLOURS: readonly string[] = ['#00FF71', '#73FF97', '#A5B908', '#27C183', '#2DF734', '#008422'];
export const LOSS_COLOURS: readonly string[] = ['#E22A2A', '#ff0000', '#CA7474', '#921313', '#FF3939'];

export const SHOWN_SLICES = 5;

/**
 * Marks the chart's records and gives their palette: one colour for each of
 * the first five (green for a profit or none, red for a loss, each list
 * used from its end), and with five or more records one more green for "Others".
 */
export function chartPalette(records: ChartHolding[], edition: string): string[] {
  const green = [...PROFIT_COLOURS];
  const red = [...LOSS_COLOURS];
  const palette: string[] = [];
  if (edition === 'TARBO') records.forEach((record, at) => (record.isSymbol = record.Symbol + String(at + 1)));
  for (const record of records.slice(0, SHOWN_SLICES)) {
    record.Qty = numberOr0(record.Quantity);
    const colour = record.ProfitLoss >= 0 ? green.pop() : red.pop();
    if (colour) palette.push(colour);
  }
  if (records.length >= SHOWN_SLICES) {
    const others = green.pop();
    if (others) palette.push(others);
  }
  return palette;
}

export interface PieSlice {
  name: string;
  value: number;
  colour: string;
  /** The legend's text. */
  legend: string;
  /** The holding the slice stands for; none for "Others". */
  record?: ChartHolding;
}

export interface PieOptions {
  edition: string;
  othersName: string;
  /** Abbreviates a legend value (HESKA). */
  abbreviate: (value: number) => string;
}

function sliceName(record: ChartHolding, edition: string): string {
  return edition === 'TARBO' ? (record.isSymbol ?? record.Symbol) : record.Symbol;
}

function sliceValue(record: ChartHolding, edition: string): number {
  return edition === 'YARRO' ? numberOr0(record.Qty) : record.MarketValue;
}

/**
 * The pie of the sorted records: the five largest slices, the rest joined
 * into "Others". The five are taken by slice value, as the chart groups
 * them; with sorted records they are the first five.
 */
export function pieSlices(records: readonly ChartHolding[], palette: readonly string[], options: PieOptions): PieSlice[] {
  const { edition } = options;
  const byValue = records.map((record, at) => ({ record, at, value: sliceValue(record, edition) }));
  const largest = new Set(
    [...byValue]
      .sort((a, b) => b.value - a.value || a.at - b.at)
      .slice(0, SHOWN_SLICES)
      .map((entry) => entry.at),
  );
  const slices: PieSlice[] = [];
  let othersValue = 0;
  let others = false;
  for (const entry of byValue) {
    if (!largest.has(entry.at)) {
      others = true;
      othersValue += entry.value;
      continue;
    }
    const name = sliceName(entry.record, edition);
    let legend = name;
    if (edition === 'HESKA') legend = `${name}(${options.abbreviate(entry.record.MarketValue)})`;
    if (edition === 'TARBO') legend = entry.record.Symbol;
    slices.push({ name, value: entry.value, colour: palette[slices.length] ?? '', legend, record: entry.record });
  }
  if (others) slices.push({ name: options.othersName, value: othersValue, colour: palette[slices.length] ?? '', legend: options.othersName });
  return slices;
}
