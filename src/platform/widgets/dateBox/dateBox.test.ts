/*
 * Mounts `orcDateBox` on a small view model and drives it as a user would, by clicks and key
 * presses, then checks the field text, the model's date and a log of handler calls. `setUp` builds
 * the page and `fixToday` pins the clock, which has to happen before the field is opened, because
 * the calendar reads today at that moment. Clock and culture are shared between tests, so both are
 * put back after each one.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { useClock, systemClock } from '../../clock';
import { resetMessages, setCulture } from '../../culture/messages';
import { find, mount, press } from '../core/testKit';

let restoreClock: (() => void) | undefined;

afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
  resetMessages();
});

function fixToday(date: Date): void {
  restoreClock = useClock({ ...systemClock, now: () => date.getTime() });
}

/**
 * `extra` is pasted into the binding's object literal right after `changed`, so it has to start
 * with a comma. Each log entry is the day followed by the `byUser` flag, for example 'Thu Mar 05
 * 2026 false' for a change made by code.
 */
function setUp(extra = '') {
  const seen: string[] = [];
  const model = {
    day: ko.observable<Date | null>(null),
    changed: (e: { value: Date | null; byUser: boolean }) => seen.push(`${e.value?.toDateString() ?? 'none'} ${e.byUser}`),
  };
  const page = mount(`<div data-bind="orcDateBox: { value: day, onValueChanged: changed ${extra} }"></div>`, model);
  return { model, seen, page, field: find(page, '.orc-datebox-field') };
}

describe('orcDateBox', () => {
  it('shows the value with the display format and runs the handler for code changes', () => {
    const { model, seen, field } = setUp(", displayFormat: 'dd/MM/yyyy'");
    model.day(new Date(2026, 2, 5));
    expect(field.textContent).toBe('05/03/2026');
    // A second Date object for the same day: knockout notifies again, since it compares only
    // primitives by value, yet the log must stay at one entry.
    model.day(new Date(2026, 2, 5));
    expect(seen).toEqual(['Thu Mar 05 2026 false']);
  });

  it('opens a calendar of the month and picks a tapped day', () => {
    fixToday(new Date(2026, 11, 30, 10));
    const { model, seen, field, page } = setUp();
    field.click();
    expect(find(page, '.orc-calendar-title').textContent).toBe('December 2026');
    const day = [...page.querySelectorAll<HTMLButtonElement>('.orc-calendar-day')].find(
      (cell) => cell.textContent === '15' && !cell.classList.contains('orc-calendar-day-other'),
    )!;
    day.click();
    expect(model.day()?.toDateString()).toBe('Tue Dec 15 2026');
    expect(seen).toEqual(['Tue Dec 15 2026 true']);
    expect(find(page, '.orc-datebox-picker').hidden).toBe(true);
    expect(field.textContent).toBe('12/15/2026');
  });

  it('keeps days outside min and max from being picked', () => {
    fixToday(new Date(2026, 11, 30));
    const { page, field } = setUp(', min: new Date(2026, 11, 10), max: new Date(2026, 11, 31)');
    field.click();
    const cells = [...page.querySelectorAll<HTMLButtonElement>('.orc-calendar-day:not(.orc-calendar-day-other)')];
    // Both limits belong to the range: with min on the 10th, the 9th is disabled and the 10th is
    // not.
    expect(cells.find((cell) => cell.textContent === '9')!.disabled).toBe(true);
    expect(cells.find((cell) => cell.textContent === '10')!.disabled).toBe(false);
  });

  it('moves with the arrow keys, picks with Enter and closes with Escape', () => {
    fixToday(new Date(2026, 11, 30));
    const { model, page, field } = setUp();
    field.click();
    const grid = find(page, '.orc-calendar-grid');
    // With no value set, the keys start from today, so one step right from 30 December picks the
    // 31st.
    press(grid, 'ArrowRight');
    press(grid, 'Enter');
    expect(model.day()?.toDateString()).toBe('Thu Dec 31 2026');
    field.click();
    // The grid is looked up again because closing empties the picker and each opening builds a new
    // calendar.
    press(find(page, '.orc-calendar-grid'), 'Escape');
    expect(find(page, '.orc-datebox-picker').hidden).toBe(true);
  });

  it('draws Arabic month and day names with the week starting on Saturday', () => {
    fixToday(new Date(2026, 11, 30));
    setCulture('ar');
    const { page, field } = setUp();
    field.click();
    expect(find(page, '.orc-calendar-title').textContent).toBe('ديسمبر 2026');
    expect(find(page, '.orc-calendar-weekday').textContent).toBe('س');
  });
});
