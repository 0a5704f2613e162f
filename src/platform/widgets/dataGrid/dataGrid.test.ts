/*
 * Checks the fixed-point format on its own and then the grid as bound in a page: captions, cell
 * classes, the cell hook, the empty row and live updates. The grid tests mount markup against a
 * model and read the drawn table; later changes go through observables, and the redraw is expected
 * to be finished when the write returns.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';
import { formatFixedPoint } from './cellFormat';
import type { CellPreparedEvent, GridColumn } from './dataGrid';

interface Level {
  price: number;
  qty: number;
  orders: number;
}

const columns: GridColumn<Level>[] = [
  { caption: 'Orders', dataField: 'orders', width: 50, alignment: 'center' },
  { caption: 'Qty', dataField: 'qty', alignment: 'right', cssClass: 'bid-qty', format: { type: 'fixedPoint', precision: 0 } },
  { caption: 'Price', dataField: 'price', alignment: 'right', format: { type: 'fixedPoint', precision: 3 } },
];

describe('formatFixedPoint', () => {
  // 1.005 and 2.675 are stored in binary slightly below their decimal text, so rounding the raw
  // number could give 1.00 and 2.67; the expected results need rounding on the decimal digits.
  // -0.0004 rounds to zero at three decimals and must lose its minus sign. Null gives an empty
  // text, not "0.00".
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1234567.5, 0, '1,234,568'],
    [-0.0004, 3, '0.000'],
    [-1234.5, 1, '-1,234.5'],
    ['12.3', 3, '12.300'],
    [null, 2, ''],
  ])('%s at %i decimals is "%s"', (value, precision, text) => {
    expect(formatFixedPoint(value, precision)).toBe(text);
  });
});

describe('orcDataGrid', () => {
  // The extra text is pasted right after the last option, so it has to begin with a comma.
  function setUp(extra = '') {
    const model = {
      rows: ko.observableArray<Level>([
        { price: 12.5, qty: 15000, orders: 3 },
        { price: 12.45, qty: 800, orders: 1 },
      ]),
      columns,
      prepared(e: CellPreparedEvent<Level>) {
        // The hook runs for header cells too; without the row type test the "Qty" caption would
        // also turn into a bar.
        if (e.rowType === 'data' && e.column.dataField === 'qty') {
          const bar = document.createElement('span');
          bar.className = 'bar';
          bar.textContent = e.text;
          e.cellElement.replaceChildren(bar);
        }
      },
    };
    const page = mount(`<div data-bind="orcDataGrid: { items: rows, columns: columns, onCellPrepared: prepared ${extra} }"></div>`, model);
    return { model, page };
  }

  it('draws the captions and the fixed-point values in their columns', () => {
    const { page } = setUp();
    expect([...page.querySelectorAll('th')].map((cell) => cell.textContent)).toEqual(['Orders', 'Qty', 'Price']);
    const first = [...page.querySelectorAll('tbody tr')[0]!.querySelectorAll('td')];
    // The "15,000" is read from the span the hook put in, which took its text from the event.
    expect(first.map((cell) => cell.textContent)).toEqual(['3', '15,000', '12.500']);
    expect(first[1]!.classList.contains('bid-qty')).toBe(true);
    expect(first[2]!.classList.contains('orc-grid-align-end')).toBe(true);
    expect(first[2]!.classList.contains('orc-num')).toBe(true);
    expect(find<HTMLTableColElement>(page, 'col').style.width).toBe('50px');
  });

  it('lets the cell hook replace a cell content', () => {
    const { page } = setUp();
    const bars = [...page.querySelectorAll('tbody .bar')].map((bar) => bar.textContent);
    expect(bars).toEqual(['15,000', '800']);
  });

  it('says "No data" when there are no rows, and redraws when rows come', () => {
    const { model, page } = setUp();
    // Emptying and then pushing both notify the observable array the grid reads its rows from, so
    // the table is rebuilt twice and the empty row gives way to a data row.
    model.rows([]);
    expect(find(page, '.orc-grid-empty').textContent).toBe('No data');
    model.rows.push({ price: 1, qty: 2, orders: 3 });
    expect(page.querySelectorAll('tbody .orc-grid-row')).toHaveLength(1);
  });

  it('has no sorting: a tap on a caption changes nothing', () => {
    const { page } = setUp();
    (page.querySelectorAll('th')[2] as HTMLElement).click();
    expect([...page.querySelectorAll('tbody tr')].map((row) => row.lastElementChild?.textContent)).toEqual(['12.500', '12.450']);
  });

  it('follows the observable fields of live records cell by cell', () => {
    const price = ko.observable('12.5');
    const model = {
      rows: [{ Symbol: 'AAA', Price: price }],
      columns: [{ caption: 'Price', dataField: 'Price', format: { type: 'fixedPoint', precision: 2 } }],
    };
    const page = mount(`<div data-bind="orcDataGrid: { items: rows, columns: columns }"></div>`, model);
    const cell = find(page, 'tbody td');
    expect(cell.textContent).toBe('12.50');
    price('13.125');
    // Compares identity: the same cell element must still be there, which shows that only its text
    // was refreshed and the table was not rebuilt. 13.125 lies halfway at two decimals and rounds
    // away from zero to 13.13.
    expect(find(page, 'tbody td')).toBe(cell);
    expect(cell.textContent).toBe('13.13');
  });
});
