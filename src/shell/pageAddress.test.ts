import { describe, expect, it } from 'vitest';
import { Router } from '../platform/framework';
import { addressOfHash, viewOpenedByAddress } from './pageAddress';

const router = new Router();
router.register(':view/:id', { view: 'markets', id: undefined });

describe('the view an address opens', () => {
  it.each([
    ['conditionalorders', false, 'conditionalorders'],
    ['updateIdValidity', false, 'updateIdValidity'],
    ['account/12', false, 'account'],
    ['orderedit/5?symbol=ABC', true, 'orderedit'],
    ['notifications', false, 'notifications'],
    ['settings', true, 'settings'],
    ['logout', false, 'logout'],
    ['nosuchscreen', false, 'nosuchscreen'],
    // The sign-in overlay, the code step, the phone's chart and the tablet's popover are no routed screens.
    ['login', false, undefined],
    ['loginotp', true, undefined],
    ['chart', false, undefined],
    ['notifications', true, undefined],
    ['', false, undefined],
    ['a/b/c', false, undefined],
  ])('%s (tablet: %s) opens %s', (address, tablet, view) => {
    expect(viewOpenedByAddress(router, address, tablet)).toBe(view);
  });

  it.each([
    ['#invoices', 'invoices'],
    ['#orderedit/5?symbol=ABC', 'orderedit/5?symbol=ABC'],
    ['', ''],
  ])('the fragment %s holds the address %s', (hash, address) => {
    expect(addressOfHash(hash)).toBe(address);
  });
});
