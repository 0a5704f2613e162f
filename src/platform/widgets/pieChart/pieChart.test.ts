/*
 * Checks the pie chart at two levels. `pieSlices` and `roundPercentages` are called directly for
 * the grouping and the rounding, and `slicePath` for the outline; the binding is then mounted to
 * see that slices, labels and legend agree with those figures. The tests read from `holdings` and
 * do not change it.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { mount } from '../core/testKit';
import { pieSlices, roundPercentages } from './pieSlices';
import { slicePath } from './pieChart';

/**
 * The values add up to 1000, so a share is the value divided by ten: 125 is 12.5%. The zero entry
 * must not show up as a slice or inside "Others".
 */
const holdings = [
  { Symbol: 'AAA', Value: 500 },
  { Symbol: 'BBB', Value: 250 },
  { Symbol: 'CCC', Value: 125 },
  { Symbol: 'DDD', Value: 75 },
  { Symbol: 'EEE', Value: 50 },
  { Symbol: 'ZERO', Value: 0 },
];

/**
 * Rounds to three decimals, as adding values such as 33.3 leaves floating-point noise that would
 * fail an exact comparison with 100.
 */
const sum = (values: number[]): number => Math.round(values.reduce((total, value) => total + value, 0) * 1000) / 1000;

describe('pieSlices', () => {
  it('groups all but the N biggest into "Others", last', () => {
    // The two biggest stay, and 125 + 75 + 50 = 250 goes into the last slice.
    const slices = pieSlices(holdings, { argumentField: 'Symbol', valueField: 'Value', topCount: 2, othersText: 'Others' });
    expect(slices.map((slice) => [slice.label, slice.value, slice.percent])).toEqual([
      ['AAA', 500, 50],
      ['BBB', 250, 25],
      ['Others', 250, 25],
    ]);
    expect(slices[2]!.items.map((item) => item.Symbol)).toEqual(['CCC', 'DDD', 'EEE']);
  });

  it('groups slices below a share', () => {
    // A tenth of 1000 is 100, so CCC with 125 stays, while 75 and 50 are joined to 125.
    const slices = pieSlices(holdings, { argumentField: 'Symbol', valueField: 'Value', othersThreshold: 0.1 });
    expect(slices.map((slice) => slice.label)).toEqual(['AAA', 'BBB', 'CCC', 'Others']);
    expect(slices[3]!.value).toBe(125);
  });

  it.each([
    [[1, 1, 1], 0],
    [[1, 1, 1], 1],
    [[2, 3, 5, 7, 11, 13], 0],
    [[0.1, 0.2, 99.7], 0],
    [[33.333, 33.333, 33.334], 2],
  ])('percentages of %j at %i decimals sum to 100', (values, precision) => {
    expect(sum(roundPercentages(values, precision))).toBe(100);
  });

  it('gives 33, 33, 34 style labels that sum to 100 and writes them with their decimals', () => {
    const slices = pieSlices(
      [
        { a: 'x', v: 1 },
        { a: 'y', v: 1 },
        { a: 'z', v: 1 },
      ],
      { argumentField: 'a', valueField: 'v', labelPrecision: 1 },
    );
    // Three times 33.3 is 99.9; the missing 0.1 goes to the first of the equal slices.
    expect(slices.map((slice) => slice.percentText)).toEqual(['33.4%', '33.3%', '33.3%']);
  });
});

describe('orcPieChart', () => {
  it('draws a slice per entry with the palette, percentage labels and a legend', () => {
    const model = { items: ko.observableArray(holdings) };
    const page = mount(
      `<div data-bind="orcPieChart: { items: items, argumentField: 'Symbol', valueField: 'Value', type: 'doughnut', startAngle: 90, topCount: 3, palette: ['red', 'green', 'blue', 'gray'] }"></div>`,
      model,
    );
    const slices = [...page.querySelectorAll<SVGPathElement>('.orc-pie-slice')];
    expect(slices).toHaveLength(4);
    expect(slices.map((slice) => slice.style.fill)).toEqual(['red', 'green', 'blue', 'gray']);
    expect([...page.querySelectorAll('.orc-pie-legend-label')].map((label) => label.textContent)).toEqual(['AAA', 'BBB', 'CCC', 'Others']);
    // CCC and "Others" are both 12.5%. One is rounded up and one down, so that the labels still
    // add up to 100.
    expect([...page.querySelectorAll('.orc-pie-label')].map((label) => label.textContent)).toEqual(['50%', '25%', '13%', '12%']);
    // The doughnut starts at 3 o'clock.
    expect(slices[0]!.getAttribute('d')!.startsWith('M 218.000 110.000')).toBe(true);
  });

  it('labels the slices with their values as written for it, and leaves the percentages out of the legend when told', () => {
    const model = { items: ko.observableArray(holdings), label: (value: number) => `${value / 1000}K` };
    const page = mount(
      `<div data-bind="orcPieChart: { items: items, argumentField: 'Symbol', valueField: 'Value', topCount: 3, labelValue: label, legendPercent: false }"></div>`,
      model,
    );
    // With `topCount: 3`, "Others" is 75 + 50 = 125, hence the second 0.125K.
    expect([...page.querySelectorAll('.orc-pie-label')].map((label) => label.textContent)).toEqual(['0.5K', '0.25K', '0.125K', '0.125K']);
    expect([...page.querySelectorAll('.orc-pie-legend-entry')].map((entry) => entry.textContent)).toEqual(['AAA', 'BBB', 'CCC', 'Others']);
  });

  it('draws one item as a whole circle', () => {
    // A full turn takes the two-halves branch, recognisable by its fixed arc flags.
    expect(slicePath(10, 10, 8, 0, 0, 360)).toContain('A 8 8 0 1 1');
  });
});
