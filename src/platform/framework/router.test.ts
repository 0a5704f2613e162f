/*
 * Checks the router in both directions, address to route data and route data to address. Most
 * cases share one route, built afresh by a helper so that no registration carries over; the cases
 * on constraints, missing defaults and an empty router build their own. The round trips feed what
 * format writes back into parse, so the two must agree on escaping.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

/**
 * The id default is undefined but its key is present, and that is what makes the segment optional:
 * match looks for the name among the defaults, not for a value.
 */
function viewRouter(): Router {
  const router = new Router();
  router.register(':view/:id', { view: 'markets', id: undefined });
  return router;
}

describe('Router', () => {
  it('gives the defaults for an empty address', () => {
    expect(viewRouter().parse('')).toEqual({ view: 'markets', id: undefined });
  });

  it.each([
    ['markets', { view: 'markets' }],
    ['orders/12', { view: 'orders', id: '12' }],
    ['orderedit/5?symbol=ABC&price=1.2', { view: 'orderedit', id: '5', symbol: 'ABC', price: '1.2' }],
    ['quotes?symbol=A%26B%20C&note=%D8%B3%D9%87%D9%85', { view: 'quotes', symbol: 'A&B C', note: 'سهم' }],
    ['account/a%2Fb', { view: 'account', id: 'a/b' }],
    ['orders?flag', { view: 'orders', flag: '' }],
  ])('parses %s', (uri, expected) => {
    expect(viewRouter().parse(uri)).toMatchObject(expected);
  });

  it('gives values as texts', () => {
    const router = viewRouter();
    const data = router.parse(router.format({ view: 'orderedit', id: 5, qty: 100, market: true }));
    expect(data).toEqual({ view: 'orderedit', id: '5', qty: '100', market: 'true' });
  });

  // Trailing segments go when they are undefined or repeat the default, but the view stays, so
  // "markets" is written even though it is the default. With only id 3 given, the view is filled
  // in from the defaults, giving "markets/3".
  it.each([
    [{ view: 'markets' }, 'markets'],
    [{ view: 'markets', id: undefined }, 'markets'],
    [{ view: 'orders', id: 7 }, 'orders/7'],
    [{ view: 'orderedit', id: '5', symbol: 'ABC', price: 1.2 }, 'orderedit/5?symbol=ABC&price=1.2'],
    [{ view: 'quotes', symbol: 'A&B C=?' }, 'quotes?symbol=A%26B%20C%3D%3F'],
    [{ view: 'orders', status: undefined, side: null }, 'orders'],
    [{ id: 3 }, 'markets/3'],
  ])('formats %j as %s', (params, expected) => {
    expect(viewRouter().format(params)).toBe(expected);
  });

  it.each([
    { view: 'orderedit', id: '5', symbol: 'A/B?C&D=E#F', price: '1.2' },
    { view: 'news', text: '100% «سهم»' },
    { view: 'account', id: 'x y' },
  ])('round-trips %j', (params) => {
    const router = viewRouter();
    expect(router.parse(router.format(params))).toMatchObject(params);
  });

  it('lets no query parameter override the view or its id', () => {
    expect(viewRouter().parse('orders/3?view=logout&id=9')).toMatchObject({ view: 'orders', id: '3' });
  });

  // decodeURIComponent throws on the cut-off last escape, and decode then returns the whole text
  // untouched.
  it('keeps a malformed escape as written instead of failing', () => {
    expect(viewRouter().parse('quotes?symbol=%E0%A4%A')).toMatchObject({ view: 'quotes', symbol: '%E0%A4%A' });
  });

  it('fits no route to an address with more segments than the pattern', () => {
    expect(viewRouter().parse('a/b/c')).toBeUndefined();
  });

  it('fits nothing before a route is registered', () => {
    expect(new Router().parse('markets')).toBeUndefined();
    expect(() => new Router().format({ view: 'markets' })).toThrow();
  });

  // Constraints are anchored, so the whole value must match. An absent id is not tested, which
  // lets "orders" through while "orders/abc" fits no route.
  it('applies constraints to present values', () => {
    const router = new Router();
    router.register(':view/:id', { view: 'markets', id: undefined }, { id: /\d+/ });
    expect(router.parse('orders/12')).toMatchObject({ id: '12' });
    expect(router.parse('orders')).toMatchObject({ view: 'orders' });
    expect(router.parse('orders/abc')).toBeUndefined();
  });

  // Here the defaults have no id key at all, so a path without that segment does not match.
  it('needs a value for a parameter without a default', () => {
    const router = new Router();
    router.register(':view/:id', { view: 'markets' });
    expect(router.parse('orders')).toBeUndefined();
    expect(router.parse('orders/1')).toEqual({ view: 'orders', id: '1' });
  });
});
