/**
 * The month grid of a date box: a week per row starting on the culture's
 * first day, days outside the allowed range disabled, arrow keys moving by
 * day and week (mirrored in right to left), Page Up/Down by month.
 */
import { createIcon } from '../core/icons';
import { uniqueId } from '../core/options';
import type { CultureCalendar } from '../../../localization/arabicCulture';

export interface CalendarViewOptions {
  calendar: CultureCalendar;
  min?: Date | null;
  max?: Date | null;
  selected: Date | null;
  today: Date;
  rtl: boolean;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/**
 * Drops the time of day in local time, so days can be compared with < and >.
 */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  // Goes by calendar day and not by 24 hours, so a clock change cannot shift the result. The Date
  // constructor carries overflow: day 32 of January becomes 1 February.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Keeps the day of the month where it can and otherwise takes the month's last day: 31 January
 * plus one month gives 28 February, or 29 in a leap year. Starting from day 1 matters, as 31
 * February would roll over into March.
 */
function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  // Day 0 of the following month is the last day of this one.
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A day lies in the range when it is not before min's day nor after max's day. */
export function inRange(day: Date, min?: Date | null, max?: Date | null): boolean {
  // Expects `day` at midnight. The limits lose their time here, so a minimum of 15:00 on the 10th
  // still allows the 10th.
  if (min && day < startOfDay(min)) return false;
  if (max && day > startOfDay(max)) return false;
  return true;
}

function clampDay(day: Date, min?: Date | null, max?: Date | null): Date {
  if (min && day < startOfDay(min)) return startOfDay(min);
  if (max && day > startOfDay(max)) return startOfDay(max);
  return day;
}

/**
 * Keeps one focused day, which also decides the month shown. Buttons and keys go through `moveTo`,
 * which clamps that day and redraws the whole grid; picking and cancelling are only reported to
 * the callbacks, so the owner has to close the view or store the date.
 */
export class CalendarView {
  readonly element: HTMLElement;
  /**
   * A local midnight, clamped to the allowed range whenever it is set.
   */
  private focused: Date;
  private readonly title: HTMLElement;
  private readonly grid: HTMLElement;
  private readonly previous: HTMLButtonElement;
  private readonly next: HTMLButtonElement;

  constructor(private readonly options: CalendarViewOptions) {
    // Set before anything is drawn, as `draw` takes the year and month from it. Without a selected
    // date the view opens at today, or at the nearest allowed day.
    this.focused = clampDay(startOfDay(options.selected ?? options.today), options.min, options.max);
    this.element = document.createElement('div');
    this.element.className = 'orc-calendar';
    const header = document.createElement('div');
    header.className = 'orc-calendar-header';
    this.previous = this.navButton('back', -1);
    this.title = document.createElement('div');
    this.title.className = 'orc-calendar-title';
    this.title.id = uniqueId('orc-calendar-title');
    this.title.setAttribute('aria-live', 'polite');
    this.next = this.navButton('forward', 1);
    header.append(this.previous, this.title, this.next);
    this.grid = document.createElement('div');
    this.grid.className = 'orc-calendar-grid';
    this.grid.setAttribute('role', 'grid');
    this.grid.setAttribute('aria-labelledby', this.title.id);
    // Key presses bubble up from the day buttons. The listener sits on the grid because the
    // buttons are replaced at each redraw.
    this.grid.addEventListener('keydown', (event) => this.onKey(event));
    this.element.append(header, this.grid);
    this.draw();
  }

  /** Puts focus on the focused day (after the view is in the page). */
  focus(): void {
    this.grid.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }

  private navButton(icon: string, months: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'orc-calendar-nav';
    const image = createIcon(icon);
    if (image) button.appendChild(image);
    // Focus stays on the button, so it can be pressed repeatedly. The target is clamped: from 20
    // April with a maximum of 10 May, "forward" lands on 10 May.
    button.addEventListener('click', () => this.moveTo(addMonths(this.focused, months), false));
    return button;
  }

  private moveTo(day: Date, focus: boolean): void {
    this.focused = clampDay(day, this.options.min, this.options.max);
    // Redrawing removes the day button that had focus, so focus can be set only afterwards, on the
    // new one.
    this.draw();
    if (focus) this.focus();
  }

  private draw(): void {
    const { calendar, min, max, selected, today } = this.options;
    const year = this.focused.getFullYear();
    const month = this.focused.getMonth();
    this.title.textContent = `${calendar.months.names[month] ?? ''} ${year}`;
    // The month buttons are read out by the month they lead to.
    const monthLabel = (date: Date): string => `${calendar.months.names[date.getMonth()] ?? ''} ${date.getFullYear()}`;
    this.previous.setAttribute('aria-label', monthLabel(addMonths(this.focused, -1)));
    this.next.setAttribute('aria-label', monthLabel(addMonths(this.focused, 1)));
    this.grid.replaceChildren();
    const head = document.createElement('div');
    head.className = 'orc-calendar-row';
    head.setAttribute('role', 'row');
    for (let i = 0; i < 7; i++) {
      // Day 0 is Sunday, as in `getDay`. With a first day of 6 the columns run 6, 0, 1 and so on
      // to 5.
      const dayIndex = (calendar.firstDay + i) % 7;
      const cell = document.createElement('div');
      cell.className = 'orc-calendar-weekday';
      cell.setAttribute('role', 'columnheader');
      cell.setAttribute('aria-label', calendar.days.names[dayIndex] ?? '');
      cell.textContent = calendar.days.namesShort[dayIndex] ?? '';
      head.appendChild(cell);
    }
    this.grid.appendChild(head);
    const first = new Date(year, month, 1);
    // Counts the days of the previous month shown before the 1st. If the 1st is a Friday (5) and
    // weeks start on Saturday (6), this is (5 - 6 + 7) % 7 = 6; without the added 7 it would be
    // negative.
    const lead = (first.getDay() - calendar.firstDay + 7) % 7;
    let day = addDays(first, -lead);
    // Six weeks fit any month, since at most 6 leading days and 31 days make 37 of the 42 cells.
    // The grid therefore keeps its number of rows from month to month.
    for (let week = 0; week < 6; week++) {
      const row = document.createElement('div');
      row.className = 'orc-calendar-row';
      row.setAttribute('role', 'row');
      for (let i = 0; i < 7; i++) {
        const cell = document.createElement('button');
        cell.type = 'button';
        cell.className = 'orc-calendar-day';
        cell.setAttribute('role', 'gridcell');
        cell.textContent = String(day.getDate());
        cell.setAttribute('aria-label', `${day.getDate()} ${calendar.months.names[day.getMonth()] ?? ''} ${day.getFullYear()}`);
        // `day` is reassigned as the loop goes on, so a click handler reading it later would get
        // the day after the last cell. Each cell keeps its own copy.
        const picked = new Date(day);
        if (day.getMonth() !== month) cell.classList.add('orc-calendar-day-other');
        if (sameDay(day, today)) cell.classList.add('orc-calendar-day-today');
        if (sameDay(day, selected)) {
          cell.classList.add('orc-calendar-day-selected');
          cell.setAttribute('aria-selected', 'true');
        }
        const allowed = inRange(day, min, max);
        cell.disabled = !allowed;
        // Only the focused day can be reached with Tab; the arrow keys move between days. `focus`
        // finds its button by this value.
        cell.tabIndex = sameDay(day, this.focused) ? 0 : -1;
        if (allowed) cell.addEventListener('click', () => this.options.onPick(picked));
        row.appendChild(cell);
        day = addDays(day, 1);
      }
      this.grid.appendChild(row);
    }
  }

  private onKey(event: KeyboardEvent): void {
    // In right to left the next day is on the left, so the left arrow adds a day there and takes
    // one away otherwise.
    const sideways = this.options.rtl ? -1 : 1;
    const moves: Record<string, () => Date> = {
      ArrowLeft: () => addDays(this.focused, -sideways),
      ArrowRight: () => addDays(this.focused, sideways),
      ArrowUp: () => addDays(this.focused, -7),
      ArrowDown: () => addDays(this.focused, 7),
      PageUp: () => addMonths(this.focused, -1),
      PageDown: () => addMonths(this.focused, 1),
    };
    const move = moves[event.key];
    if (move) {
      // Keeps the arrow and page keys from scrolling the page as well.
      event.preventDefault();
      this.moveTo(move(), true);
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Enter from also clicking the focused day button, which would report the pick twice.
      event.preventDefault();
      // Clamping leaves the focused day out of range only when the minimum lies after the maximum;
      // then nothing is picked. The callback gets a copy, so changing it does not move the focused
      // day.
      if (inRange(this.focused, this.options.min, this.options.max)) this.options.onPick(new Date(this.focused));
    } else if (event.key === 'Escape') {
      event.preventDefault();
      this.options.onCancel();
    }
  }
}
