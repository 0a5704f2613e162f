/**
 * `orcDateBox`: a date field. The value is a Date (or null); the field shows
 * it with `displayFormat` (the culture's short pattern by default) and opens
 * a month calendar of the current culture to pick a day between min and max.
 */
import '../core/field.css';
import './dateBox.css';
import ko from 'knockout';
import { now } from '../../clock';
import { formatDatePattern } from '../../culture/dateFormat';
import { isRtlEnabled } from '../../framework/rtl';
import { createIcon } from '../core/icons';
import { onOutsidePress } from '../core/outsidePress';
import { applyAttributes, readBoolean } from '../core/options';
import { bindValue, type ValueChangedHandler } from '../core/valueBinding';
import { widgetText } from '../core/widgetText';
import { currentCalendar, shortDatePattern } from './calendars';
import { CalendarView, inRange, startOfDay } from './calendarView';

export const DATE_BOX_BINDING = 'orcDateBox';

export interface DateBoxOptions {
  value?: unknown;
  min?: unknown;
  max?: unknown;
  displayFormat?: unknown;
  placeholder?: unknown;
  readOnly?: unknown;
  disabled?: unknown;
  inputAttr?: unknown;
  onValueChanged?: ValueChangedHandler<Date | null>;
}

/**
 * Lets through only real, valid Date objects. A date string, a number or an Invalid Date becomes
 * null, for the value as well as for min and max.
 */
function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

export const dateBoxBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    // Reads the binding's options afresh on each call, so handlers that run later see the current
    // ones. Called inside a computed, it also makes that computed depend on the observables it
    // reads.
    const options = (): DateBoxOptions => (ko.unwrap(valueAccessor()) ?? {}) as DateBoxOptions;
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-field', 'orc-datebox');

    const field = document.createElement('button');
    field.type = 'button';
    field.className = 'orc-input orc-datebox-field';
    field.setAttribute('aria-haspopup', 'dialog');
    field.setAttribute('aria-expanded', 'false');
    const text = document.createElement('span');
    text.className = 'orc-input-text orc-num';
    field.appendChild(text);
    const icon = createIcon('calendar');
    if (icon) field.appendChild(icon);
    element.appendChild(field);

    const picker = document.createElement('div');
    picker.className = 'orc-datebox-picker';
    picker.setAttribute('role', 'dialog');
    picker.hidden = true;
    // Inside a <label>, a tap on the calendar's title or week days would go on to the field and close it.
    picker.addEventListener('click', (event) => {
      if (!(event.target as Element | null)?.closest?.('button')) event.preventDefault();
    });
    element.appendChild(picker);

    const showValue = (value: Date | null): void => {
      const format = ko.unwrap(options().displayFormat);
      // A missing, empty or non-string format falls back to the culture's pattern: with
      // 'M/d/yyyy', 5 March 2026 shows as 3/5/2026. A null value gives an empty text, which lets
      // the placeholder in below.
      const shown = value ? formatDatePattern(value, typeof format === 'string' && format ? format : shortDatePattern()) : '';
      const placeholder = ko.unwrap(options().placeholder);
      text.textContent = shown || (placeholder === undefined || placeholder === null ? '' : String(placeholder));
      text.classList.toggle('orc-input-placeholder', !shown);
    };
    // The source is taken once, here, while the handler is looked up through `options()` whenever
    // it is asked for.
    const bound = bindValue<Date | null>({
      source: options().value,
      element,
      handler: () => options().onValueChanged,
      thisArg: context.$data,
      normalize: asDate,
      show: showValue,
    });

    let stopOutside: (() => void) | undefined;
    // Does nothing when already closed, so each path may call it freely. `refocus` is false when
    // the user pressed elsewhere or the field became disabled or read-only, so that focus isn't
    // pulled back to the field.
    const close = (refocus: boolean): void => {
      if (picker.hidden) return;
      picker.hidden = true;
      picker.replaceChildren();
      field.setAttribute('aria-expanded', 'false');
      stopOutside?.();
      stopOutside = undefined;
      if (refocus) field.focus();
    };
    // Builds a new calendar for each opening. Limits, selected day, today, culture and direction
    // are fixed at that moment; a change to them while the picker is open shows at the next
    // opening.
    const open = (): void => {
      const current = options();
      if (readBoolean(current.disabled) || readBoolean(current.readOnly)) return;
      const min = asDate(ko.unwrap(current.min));
      const max = asDate(ko.unwrap(current.max));
      const view = new CalendarView({
        calendar: currentCalendar(),
        min,
        max,
        selected: bound.get(),
        today: startOfDay(now()),
        rtl: isRtlEnabled(),
        // The range is tested again before the value is written. A date outside it leaves the
        // value alone, but the picker still closes.
        onPick: (date) => {
          if (inRange(date, min, max)) bound.setByUser(date);
          close(true);
        },
        onCancel: () => close(true),
      });
      picker.replaceChildren(view.element);
      picker.setAttribute('aria-label', widgetText('dateBoxDateTitle'));
      picker.hidden = false;
      field.setAttribute('aria-expanded', 'true');
      // The whole widget is passed as the inside area, field included. A press on the open field
      // is thus left to its click listener; otherwise the press would close the picker and the
      // click would open it again.
      stopOutside = onOutsidePress(
        () => [element],
        () => close(false),
      );
      picker.scrollIntoView?.({ block: 'nearest' });
      // Focus comes last, since an element inside a hidden picker can't take it.
      view.focus();
    };

    field.addEventListener('click', () => (picker.hidden ? open() : close(true)));
    field.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowDown' && picker.hidden) {
        event.preventDefault();
        open();
      }
    });

    ko.computed(
      () => {
        const current = options();
        const disabled = readBoolean(current.disabled);
        const readOnly = readBoolean(current.readOnly);
        field.disabled = disabled;
        field.setAttribute('aria-readonly', String(readOnly));
        element.classList.toggle('orc-field-disabled', disabled);
        element.classList.toggle('orc-field-readonly', readOnly);
        applyAttributes(field, current.inputAttr);
        // This read and the next one discard their results; they only make the computed run again
        // when the format or placeholder changes.
        ko.unwrap(current.displayFormat);
        ko.unwrap(current.placeholder);
        // Closing and drawing read further observables, the value among them. Ignoring those keeps
        // this computed tied to the options alone.
        ko.ignoreDependencies(() => {
          if (disabled || readOnly) close(false);
          showValue(bound.get());
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // The element can be removed while the picker is open, so the outside-press listener is ended
    // here as well as in `close`.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      bound.dispose();
      stopOutside?.();
    });
    return { controlsDescendantBindings: true };
  },
};
