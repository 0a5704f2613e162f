/*
 * Runs the action rules on order records made from wire fields, with rights, edition and origin
 * setting varied case by case. The first group decides whether a row has its button, the second
 * which entries the menu lists and in what order. The two belong together: an order without the
 * button must get an empty menu, and a suspended one gets the button only for Resume.
 */
import { describe, expect, it } from 'vitest';
import type { WireRow } from '../../../data/models/wireValues';
import { actionMenuEntries, hasActionButton, offersActions, type ActionRules } from './orderActions';
import { order } from './testKit';

/**
 * The four rights the rules ask for; a case starts with all of them.
 */
const ALL_RIGHTS = ['BuyOrders', 'SellOrders', 'SmartOrder', 'SuspendOrder'];

function rules(options: { rights?: string[]; allowDiffOrig?: boolean; edition?: string } = {}): ActionRules {
  // A `rights` option replaces the full list instead of adding to it: `['BuyOrders']` also takes
  // away SellOrders, SmartOrder and SuspendOrder.
  const rights = new Set(options.rights ?? ALL_RIGHTS);
  return { hasRight: (name) => rights.has(name), allowDiffOrig: options.allowDiffOrig ?? false, edition: options.edition ?? 'MOREN' };
}

const keysOf = (fields: WireRow, options: Parameters<typeof rules>[0] = {}, others: WireRow[] = []) => {
  const chosen = order(fields);
  // The store holds the chosen order beside the others, so the search for a linking order also
  // meets the order itself.
  const store = [chosen, ...others.map((other) => order(other))];
  return actionMenuEntries(chosen, store, rules(options)).map((entry) => entry.key);
};

describe('the action button', () => {
  it.each([
    ['an open buy', { StatusCode: 'A' }, {}, true],
    ['a partly executed sell', { StatusCode: 'P', SellBuyFlag: 'S' }, {}, true],
    ['a new order', { StatusCode: 'W' }, {}, true],
    ['a filled order', { StatusCode: 'S' }, {}, false],
    ['a rejected order', { StatusCode: 'R' }, {}, false],
    ['an expired order', { StatusCode: 'E' }, {}, false],
    ['a cancelled order', { StatusCode: 'C' }, {}, false],
    ['a sell without the SellOrders right', { SellBuyFlag: 'S' }, { rights: ['BuyOrders'] }, false],
    ['a buy without the BuyOrders right', { SellBuyFlag: 'B' }, { rights: ['SellOrders'] }, false],
    ['a buy with only the SellOrders right missing', { SellBuyFlag: 'B' }, { rights: ['BuyOrders'] }, true],
    ['an order of origin E', { OriginCode: 'E' }, {}, true],
    ['an order of origin P', { OriginCode: 'P' }, {}, true],
    ['a new order of another origin', { StatusCode: 'W', OriginCode: 'X' }, {}, false],
    ['another origin with AllowDiffOrig', { StatusCode: 'W', OriginCode: 'X' }, { allowDiffOrig: true }, true],
    ['a suspended order with the SuspendOrder right (to resume it)', { StatusCode: 'D' }, {}, true],
    ['a suspended order without the SuspendOrder right', { StatusCode: 'D' }, { rights: ['BuyOrders'] }, false],
  ])('%s: %s', (_case, fields, options, shown) => {
    // For a new order of origin X, status W is open but X is not among A, E and P, so the button
    // is hidden; `allowDiffOrig` skips the origin test and shows it.
    expect(hasActionButton(order(fields), rules(options))).toBe(shown);
  });

  // A suspended order has the button through `offersResume`, yet it must not offer Modify, so the
  // details ask `offersActions` and not `hasActionButton`.
  it('Modify in the details follows the open-order rule only', () => {
    expect(offersActions(order({ StatusCode: 'D' }), rules())).toBe(false);
    expect(offersActions(order({ StatusCode: 'P' }), rules())).toBe(true);
  });
});

describe('the action menu', () => {
  // Every open order the user may change starts with these two, and the optional entries follow
  // them.
  const BASIC = ['modifyorder', 'cancelorder'];
  // Each case gives the order's fields, the rule options, the other orders in the store and the
  // expected keys. With order 501 and another one linking to ' 501 ', trimming makes the ids
  // equal, so both link entries drop out and Suspend follows the basic two.
  it.each([
    ['an open order without a link offers Link and Suspend', { StatusCode: 'A' }, {}, [], [...BASIC, 'LinkSmartOrder', 'SuspendOrder']],
    ['an open order with a link offers UnLink', { StatusCode: 'A', SmartOrderID: '77' }, {}, [], [...BASIC, 'UnLinkSmartOrder', 'SuspendOrder']],
    ['an order another order links to offers neither', { StatusCode: 'A', OrderID: '500' }, {}, [{ SmartOrderID: '500' }], [...BASIC, 'SuspendOrder']],
    ['a link naming the order with blanks still counts', { StatusCode: 'A', OrderID: '501' }, {}, [{ SmartOrderID: ' 501 ' }], [...BASIC, 'SuspendOrder']],
    ['PRAVA offers no links', { StatusCode: 'A' }, { edition: 'PRAVA' }, [], [...BASIC, 'SuspendOrder']],
    ['without the SmartOrder right no links', { StatusCode: 'A' }, { rights: ['BuyOrders', 'SuspendOrder'] }, [], [...BASIC, 'SuspendOrder']],
    ['a partly executed order offers Suspend but no links', { StatusCode: 'P' }, {}, [], [...BASIC, 'SuspendOrder']],
    ['a new order never offers Suspend', { StatusCode: 'W' }, {}, [], BASIC],
    ['without the SuspendOrder right no Suspend', { StatusCode: 'A' }, { rights: ['BuyOrders', 'SmartOrder'] }, [], [...BASIC, 'LinkSmartOrder']],
    ['a suspended order offers Resume alone', { StatusCode: 'D' }, {}, [], ['ResumeOrder']],
    ['a filled order offers nothing', { StatusCode: 'S' }, {}, [], []],
  ])('%s', (_case, fields, options, others, expected) => {
    // Compares the sequence as well as the content, so moving an entry in the menu fails here.
    expect(keysOf(fields, options, others)).toEqual(expected);
  });
});
