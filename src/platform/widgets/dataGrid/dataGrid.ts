/**
 * `orcDataGrid`: a table of fixed columns (caption, field, width, alignment,
 * class, number format) without sorting or a load panel. `onCellPrepared`
 * runs for every header and data cell once its text is in, and may change
 * or replace the cell's content (the depth grids draw their quantity bars
 * there). An empty grid says "No data" from the message table.
 */
import './dataGrid.css';
import ko from 'knockout';
import { evaluate, readBoolean, readItems } from '../core/options';
import { widgetText } from '../core/widgetText';
import { formatCell, type CellFormat } from './cellFormat';

export const DATA_GRID_BINDING = 'orcDataGrid';

export type ColumnAlignment = 'left' | 'right' | 'center';

export interface GridColumn<T = unknown> {
  caption?: string;
  dataField?: string;
  width?: number | string;
  alignment?: ColumnAlignment;
  cssClass?: string;
  format?: CellFormat<T>;
  /**
   * Wins over `dataField` when both are given; it may return an observable, which is unwrapped.
   */
  calculateCellValue?: (row: T) => unknown;
}

export interface CellPreparedEvent<T = unknown> {
  rowType: 'header' | 'data';
  column: GridColumn<T>;
  columnIndex: number;
  /** -1 for the header row. */
  rowIndex: number;
  data: T | undefined;
  value: unknown;
  text: string;
  cellElement: HTMLTableCellElement;
}

export interface RowClickEvent<T = unknown> {
  data: T;
  rowIndex: number;
  event: Event;
  rowElement: HTMLTableRowElement;
}

export interface DataGridOptions<T = unknown> {
  items?: unknown;
  columns?: unknown;
  onCellPrepared?: (this: unknown, event: CellPreparedEvent<T>) => void;
  onRowClick?: (this: unknown, event: RowClickEvent<T>) => void;
  noDataText?: unknown;
  showColumnHeaders?: unknown;
  keyExpr?: string;
}

// Alignment is logical: a right-aligned number column sits on the left when the layout mirrors.
const ALIGN_CLASS: Record<ColumnAlignment, string> = {
  left: 'orc-grid-align-start',
  right: 'orc-grid-align-end',
  center: 'orc-grid-align-center',
};

/**
 * Runs inside the cell's own computed, so an observable unwrapped here makes that cell, and no
 * other, redraw when it changes. A column with neither a function nor a field gives undefined,
 * which shows as an empty cell unless its format function says otherwise.
 */
function cellValue<T>(row: T, column: GridColumn<T>): unknown {
  if (column.calculateCellValue) return ko.unwrap(column.calculateCellValue(row));
  return column.dataField ? evaluate(row, column.dataField) : undefined;
}

function dressCell<T>(cell: HTMLTableCellElement, column: GridColumn<T>): void {
  // Assigning the whole class name drops what an earlier pass or the hook added, so each redraw of
  // a cell starts from the same base. Classes added elsewhere must come after this call.
  cell.className = 'orc-grid-cell';
  cell.classList.add(ALIGN_CLASS[column.alignment ?? 'left'] ?? ALIGN_CLASS.left);
  // `classList.add` throws on an empty name or one with spaces, so the text is split and blanks
  // are skipped: " a  b" adds "a" and "b".
  for (const name of (column.cssClass ?? '').split(/\s+/)) if (name) cell.classList.add(name);
}

export const dataGridBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    // Read afresh at each call, so a click uses the handler bound at that moment. A null binding
    // value counts as no options.
    const options = (): DataGridOptions => (ko.unwrap(valueAccessor()) ?? {}) as DataGridOptions;
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-grid');
    const table = document.createElement('table');
    table.className = 'orc-grid-table';
    const colgroup = document.createElement('colgroup');
    const head = document.createElement('thead');
    const body = document.createElement('tbody');
    table.append(colgroup, head, body);
    element.appendChild(table);
    let rowsShown: unknown[] = [];
    let cellComputeds: ko.Computed[] = [];
    // The cell computeds subscribe to records that may outlive the table, and they are not tied to
    // a node, so they are disposed by hand: before each redraw and when the grid's element is
    // removed.
    const releaseCells = (): void => {
      for (const computed of cellComputeds) computed.dispose();
      cellComputeds = [];
    };
    ko.utils.domNodeDisposal.addDisposeCallback(element, releaseCells);

    // One listener on the body serves all rows and survives redraws, which replace only the body's
    // children. The "no data" row carries no index attribute, so a click on it finds no row and is
    // dropped.
    body.addEventListener('click', (event) => {
      const rowElement = (event.target as Element | null)?.closest?.('tr[data-row-index]') as HTMLTableRowElement | null;
      if (!rowElement) return;
      const rowIndex = Number(rowElement.getAttribute('data-row-index'));
      options().onRowClick?.call(context.$data, { data: rowsShown[rowIndex], rowIndex, event, rowElement });
    });

    ko.computed(
      () => {
        // What is unwrapped from here to the header flag is what the whole grid depends on; a
        // change in any of it rebuilds the table. Observables read further down do not.
        const current = options();
        const columns = readItems<GridColumn>(current.columns);
        const rows = readItems(current.items);
        const noData = ko.unwrap(current.noDataText);
        const showHeaders = current.showColumnHeaders === undefined || readBoolean(current.showColumnHeaders);
        // The hook and the formats may read observables of their own; the grid follows only its options.
        ko.ignoreDependencies(() => {
          const prepared = current.onCellPrepared;
          const prepare = (event: CellPreparedEvent): void => prepared?.call(context.$data, event);
          colgroup.replaceChildren(
            ...columns.map((column) => {
              const col = document.createElement('col');
              // A number is taken as pixels, so 50 becomes "50px"; a string such as "20%" is used
              // as it stands.
              if (column.width !== undefined) col.style.width = typeof column.width === 'number' ? `${column.width}px` : column.width;
              return col;
            }),
          );
          head.replaceChildren();
          head.hidden = !showHeaders;
          if (showHeaders) {
            const headerRow = document.createElement('tr');
            columns.forEach((column, columnIndex) => {
              const cell = document.createElement('th');
              cell.scope = 'col';
              dressCell(cell, column);
              const text = column.caption ?? '';
              cell.textContent = text;
              headerRow.appendChild(cell);
              // The hook comes after the text is set and the cell is in its row, so it can replace
              // the content without being overwritten. Observables it reads for a header cell are
              // not followed.
              prepare({ rowType: 'header', column, columnIndex, rowIndex: -1, data: undefined, value: text, text, cellElement: cell });
            });
            head.appendChild(headerRow);
          }
          // Old cells are released before the rows go; otherwise their computeds would keep
          // writing to detached cells and calling the hook for them.
          releaseCells();
          body.replaceChildren();
          // The click handler looks records up here by row index, so this must be the same list
          // the rows below are drawn from.
          rowsShown = rows;
          if (rows.length === 0) {
            const row = document.createElement('tr');
            row.className = 'orc-grid-empty';
            const cell = document.createElement('td');
            // With no columns the cell still spans one, as a span of 0 would not mean a single
            // cell.
            cell.colSpan = Math.max(columns.length, 1);
            cell.textContent = noData === undefined || noData === null ? widgetText('gridNoData') : String(noData);
            row.appendChild(cell);
            body.appendChild(row);
            // Leaves only the inner callback; the binding itself stays live and draws rows once
            // there are some.
            return;
          }
          rows.forEach((data, rowIndex) => {
            const row = document.createElement('tr');
            row.className = 'orc-grid-row';
            row.setAttribute('data-row-index', String(rowIndex));
            columns.forEach((column, columnIndex) => {
              const cell = document.createElement('td');
              // The cell has its row before the hook first runs, but the row joins the body only
              // after all its cells are drawn. On that first run a hook cannot measure the cell or
              // count on it being in the page.
              row.appendChild(cell);
              // Each cell follows the observable fields it shows (live records) on its own.
              cellComputeds.push(
                ko.computed(() => {
                  // Runs once at creation and again when an observable read during the last run
                  // changes. That includes observables read by the format function or the hook,
                  // since this computed tracks its own reads even though the code around it
                  // ignores them.
                  dressCell(cell, column);
                  const value = cellValue(data, column);
                  const text = formatCell(value, data, column.format);
                  if (column.format) cell.classList.add('orc-num');
                  // Replaces everything in the cell, including what the hook drew last time, so
                  // the hook has to run again after it, as it does next.
                  cell.textContent = text;
                  prepare({ rowType: 'data', column, columnIndex, rowIndex, data, value, text, cellElement: cell });
                }),
              );
            });
            body.appendChild(row);
          });
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // Tells Knockout not to bind the children itself, as this binding draws and owns them.
    return { controlsDescendantBindings: true };
  },
};
