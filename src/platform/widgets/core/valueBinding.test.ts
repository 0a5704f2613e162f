/*
 * Checks, through real controls bound to a view model, that change handlers run synchronously, in
 * the order the observables are written, with the values before and after and the view model as
 * `this`. Both tests mount markup, write observables from code and then look at what the handlers
 * left behind. Nothing is awaited, so a handler put off to a later turn would fail them.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { mount } from './testKit';

describe('the change rule of form controls', () => {
  it('runs the handlers of a form filled by code in the order the fields are filled', () => {
    const order: string[] = [];
    // A Date is logged by its year, so the text does not depend on the time zone: 1 January 2027
    // gives "expiry:null->2027".
    const log = (name: string) => (e: { previousValue: unknown; value: unknown }) =>
      order.push(`${name}:${String(e.previousValue)}->${String(e.value instanceof Date ? e.value.getFullYear() : e.value)}`);
    const model = {
      accounts: [
        { ID: 1, Desc: 'A' },
        { ID: 2, Desc: 'B' },
      ],
      account: ko.observable<number | null>(null),
      quantity: ko.observable<number | null>(null),
      symbol: ko.observable(''),
      note: ko.observable(''),
      aon: ko.observable(false),
      expiry: ko.observable<Date | null>(null),
      accountChanged: log('account'),
      quantityChanged: log('quantity'),
      symbolChanged: log('symbol'),
      noteChanged: log('note'),
      aonChanged: log('aon'),
      expiryChanged: log('expiry'),
    };
    mount(
      `<div data-bind="orcSelectBox: { items: accounts, value: account, valueExpr: 'ID', displayExpr: 'Desc', onValueChanged: accountChanged }"></div>
       <div data-bind="orcNumberBox: { value: quantity, onValueChanged: quantityChanged }"></div>
       <div data-bind="orcAutocomplete: { items: [], value: symbol, onValueChanged: symbolChanged }"></div>
       <div data-bind="orcTextBox: { value: note, onValueChanged: noteChanged }"></div>
       <div data-bind="orcCheckBox: { value: aon, onValueChanged: aonChanged }"></div>
       <div data-bind="orcDateBox: { value: expiry, onValueChanged: expiryChanged }"></div>`,
      model,
    );
    // The fields are written in another order than the markup binds them, so the log can only
    // match if write order counts. Quantity is written twice to show 100 coming back as the
    // previous value.
    model.quantity(100);
    model.expiry(new Date(2027, 0, 1));
    model.account(2);
    model.aon(true);
    model.note('x');
    model.symbol('ABC');
    model.quantity(null);
    expect(order).toEqual(['quantity:null->100', 'expiry:null->2027', 'account:null->2', 'aon:false->true', 'note:->x', 'symbol:->ABC', 'quantity:100->null']);
  });

  it('calls the handler with the view model as this', () => {
    const model = {
      value: ko.observable(''),
      seen: '',
      // A method, not an arrow function, so `this` is whatever the caller passes.
      changed(this: { seen: string; value: ko.Observable<string> }) {
        this.seen = this.value();
      },
    };
    mount(`<div data-bind="orcTextBox: { value: value, onValueChanged: changed }"></div>`, model);
    model.value('set');
    expect(model.seen).toBe('set');
  });
});
