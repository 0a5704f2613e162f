/*
 * Checks the portfolio's totals and the pie built from the same holdings. The pie cases go through
 * pieOf, which sorts, colours and slices in turn, because each step relies on what the one before
 * left in the records. Expected colours follow from taking each colour list from its end.
 */
import { describe, expect, it } from 'vitest';
import { PortfolioInfo } from '../../data/models/portfolio';
import { chartPalette, pieSlices, portfolioTotals, sortHoldings, type ChartHolding } from './portfolioFigures';

/**
 * LocNValue is twice NValue, so a total shows at once whether local or own-currency market values
 * were added.
 */
const holding = (Symbol: string, NValue: unknown, PProf: unknown, extra: Record<string, unknown> = {}): ChartHolding =>
  new PortfolioInfo({ Symbol, NValue, PProf, PsValue: 100, Qty: 10, LocNValue: 2 * Number(NValue), ...extra });

const pieOf = (records: ChartHolding[], edition = 'MOREN') => {
  // Must come first: chartPalette marks the first five records and numbers TARBO's by place, and
  // pieSlices gives out colours by position.
  sortHoldings(records, edition);
  const palette = chartPalette(records, edition);
  return { palette, slices: pieSlices(records, palette, { edition, othersName: 'Others', abbreviate: (v) => `${v / 1e6}m` }) };
};

describe('portfolio totals', () => {
  it('adds value, market value and profit; what is not a number counts 0', () => {
    const records = [holding('A', 1000, -50), holding('B', 'x', 20, { PsValue: 'n/a' }), holding('C', 500.5, 0)];
    // B's unreadable value and market value count 0, which leaves 100 + 100 and 1000 + 500.5; its
    // profit of 20 still counts against the -50.
    expect(portfolioTotals(records, false)).toEqual({ TotalValue: 200, TotalMarketValue: 1500.5, TotalProfitLoss: -30 });
  });

  it('adds as exact decimals, so the totals round as on paper', () => {
    const records = [holding('A', 1000.001, 0.1, { PsValue: 0.1 }), holding('B', 0.064, 0.2, { PsValue: 0.2 })];
    // Binary addition would make 0.1 + 0.2 come out as 0.30000000000000004, and toEqual would
    // fail.
    expect(portfolioTotals(records, false)).toEqual({ TotalValue: 0.3, TotalMarketValue: 1000.065, TotalProfitLoss: 0.3 });
  });

  it('adds the local-currency market values while all accounts are open', () => {
    expect(portfolioTotals([holding('A', 1000, 0), holding('B', 250, 0)], true).TotalMarketValue).toBe(2500);
  });
});

describe('the pie', () => {
  it('sorts by market value, largest first, except in HESKA', () => {
    const records = [holding('A', 10, 0), holding('B', 30, 0), holding('C', 20, 0)];
    // Sorted as a copy, since sortHoldings reorders the array it is given and the HESKA check
    // needs the original order.
    expect(sortHoldings([...records], 'MOREN').map((r) => r.Symbol)).toEqual(['B', 'C', 'A']);
    expect(sortHoldings([...records], 'HESKA').map((r) => r.Symbol)).toEqual(['A', 'B', 'C']);
  });

  it('has three slices, three colours and no "Others" for three holdings', () => {
    const { palette, slices } = pieOf([holding('A', 10, 5), holding('B', 30, -1), holding('C', 20, 0)]);
    // After sorting, B's loss takes the last red, C's zero the last green and A's profit the green
    // before it.
    expect(palette).toEqual(['#FF3939', '#008422', '#2DF734']);
    expect(slices.map((s) => [s.name, s.value, s.colour])).toEqual([
      ['B', 30, '#FF3939'],
      ['C', 20, '#008422'],
      ['A', 10, '#2DF734'],
    ]);
  });

  it('has five slices and no "Others" for five holdings, with a sixth colour unused', () => {
    const { palette, slices } = pieOf(['A', 'B', 'C', 'D', 'E'].map((s, i) => holding(s, 100 - i, 1)));
    // The extra green is added from five records on, while an "Others" slice needs a sixth.
    expect(palette).toHaveLength(6);
    expect(slices.map((s) => s.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('joins all but the five largest into "Others", red for the losing five', () => {
    const records = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((s, i) => holding(s, 700 - i * 100, i < 5 ? -1 : 1));
    // Reversed so that the result depends on the sort. F and G, 200 and 100, make up the 300 of
    // "Others"; the five losses use up the reds, so the last green is still there for it.
    const { palette, slices } = pieOf(records.reverse());
    expect(palette).toEqual(['#FF3939', '#921313', '#CA7474', '#ff0000', '#E22A2A', '#008422']);
    expect(slices.map((s) => [s.name, s.value, s.colour])).toEqual([
      ['A', 700, '#FF3939'],
      ['B', 600, '#921313'],
      ['C', 500, '#CA7474'],
      ['D', 400, '#ff0000'],
      ['E', 300, '#E22A2A'],
      ['Others', 300, '#008422'],
    ]);
  });

  it('gives a holding with no profit or loss a green colour', () => {
    expect(pieOf([holding('A', 10, 0)]).palette).toEqual(['#008422']);
  });

  it('puts Qty on the first five records only', () => {
    const records = ['A', 'B', 'C', 'D', 'E', 'F'].map((s, i) => holding(s, 60 - i, 1, { Qty: i + 1 }));
    pieOf(records);
    // chartPalette writes Qty onto the records themselves, so the sixth keeps undefined.
    expect(records.map((r) => r.Qty)).toEqual([1, 2, 3, 4, 5, undefined]);
  });

  it('names TARBO’s slices by symbol and place, so one symbol in two accounts is two slices', () => {
    // The holding worth 80 sorts first and becomes PRLB1, although it was passed second; the
    // legend shows the bare symbol for both.
    const { slices } = pieOf([holding('PRLB', 50, 1, { ClientID: '1' }), holding('PRLB', 80, 1, { ClientID: '2' })], 'TARBO');
    expect(slices.map((s) => [s.name, s.legend])).toEqual([
      ['PRLB1', 'PRLB'],
      ['PRLB2', 'PRLB'],
    ]);
  });
});
