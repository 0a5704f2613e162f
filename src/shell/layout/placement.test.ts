/*
 * Checks the pure layout calculation and its effect on real elements separately. A table feeds
 * view, sign-in state, device and edition into placementFor and compares the whole result, and a
 * smaller one covers the full-screen decision it rests on. The last test passes computed
 * placements to applyPlacement and reads the inline styles back, so it covers the units and the
 * optional regions rather than the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { applyPlacement, isFullScreenView, placementFor } from './placement';

const NORMAL = '1px solid #494a4a';
const BARE = '0px solid #000';

// Two tablet rows show how the offsets combine. For changePassword on a first sign-in in MOREN,
// the full-screen branch gives 0 and the tablet step then overwrites it with 40. For loginotp in
// HESKA the tablet step returns undefined, so the 50 from the full-screen branch stays.
describe('placementFor', () => {
  // view, first sign-in, tablet, edition → content top, content bottom, footer height, header top, border, items hidden, PRAVA band shown
  it.each([
    ['markets', false, false, 'MOREN', 50, 57, 57, 0, NORMAL, false, true],
    ['markets', false, true, 'MOREN', 40, 87, 87, 0, NORMAL, false, true],
    ['orders', false, false, 'MOREN', 50, 57, 57, 0, NORMAL, false, true],
    ['orders', false, true, 'MOREN', 93, 87, 87, 0, NORMAL, false, true],
    ['orders', false, true, 'HESKA', 143, 87, 87, 50, NORMAL, false, true],
    ['orders', false, true, 'PRAVA', 143, 87, 87, 50, NORMAL, false, true],
    ['markets', false, false, 'HESKA', 100, 57, 57, 50, NORMAL, false, true],
    ['markets', false, false, 'PRAVA', 100, 57, 57, 50, NORMAL, false, true],
    ['markets', false, true, 'PRAVA', 100, 87, 87, 50, NORMAL, false, true],
    ['loginotp', false, false, 'MOREN', 0, 0, 0, 0, BARE, true, false],
    ['loginotp', false, true, 'MOREN', 0, 0, 0, 0, BARE, true, false],
    ['loginotp', false, false, 'HESKA', 50, 0, 0, 0, BARE, true, false],
    ['loginotp', false, true, 'HESKA', 50, 0, 0, 0, BARE, true, false],
    ['loginotp', false, false, 'PRAVA', 0, 0, 0, 0, BARE, true, false],
    ['changePassword', true, false, 'MOREN', 0, 0, 0, 0, BARE, true, false],
    ['changePassword', true, false, 'PRAVA', 0, 0, 0, 0, BARE, true, false],
    // The tablet offset applies to every view but the one-time-code view, the bare password change included.
    ['changePassword', true, true, 'MOREN', 40, 0, 0, 0, BARE, true, false],
    ['changePassword', false, false, 'MOREN', 50, 57, 57, 0, NORMAL, false, true],
    ['changePassword', false, true, 'HESKA', 100, 87, 87, 50, NORMAL, false, true],
    ['settings', true, false, 'MOREN', 50, 57, 57, 0, NORMAL, false, true],
  ])(
    '%s (first sign-in %s, tablet %s, %s)',
    (viewName, firstSignIn, tablet, edition, contentTop, contentBottom, footerHeight, headerTop, border, itemsHidden, pravaBand) => {
      // One column serves both fullScreen and itemsHidden, because placementFor sets them
      // together. toEqual compares the whole object, so a new Placement field with a defined value
      // fails every row until it is added here.
      expect(placementFor({ viewName, firstSignIn, tablet, edition })).toEqual({
        fullScreen: itemsHidden,
        contentTop,
        contentBottom,
        footerHeight,
        headerTop,
        toolbarBorder: border,
        itemsHidden,
        pravaLogoBandShown: pravaBand,
      });
    },
  );

  // The flag matters to changePassword alone: loginotp is full-screen with either value, and
  // markets stays normal even on a first sign-in.
  it.each([
    ['loginotp', false, true],
    ['loginotp', true, true],
    ['changePassword', true, true],
    ['changePassword', false, false],
    ['markets', true, false],
  ])('%s with first sign-in %s is full-screen: %s', (viewName, firstSignIn, expected) => {
    expect(isFullScreenView(viewName, firstSignIn)).toBe(expected);
  });
});

describe('applyPlacement', () => {
  it('moves the regions it is given and leaves out the missing ones', () => {
    // The elements are never attached to the document, so the assertions read inline styles, not a
    // computed layout.
    const [header, toolbar, content, footer, band] = ['header', 'div', 'main', 'footer', 'div'].map((tag) => document.createElement(tag));
    applyPlacement(
      { header, toolbar, content, footer, pravaLogoBand: band },
      placementFor({ viewName: 'loginotp', firstSignIn: false, tablet: false, edition: 'PRAVA' }),
    );
    expect([content.style.top, content.style.bottom, header.style.top, footer.style.height]).toEqual(['0px', '0px', '0px', '0px']);
    // The DOM may reformat a border shorthand when it is read back, so the test only checks that
    // something was set.
    expect(toolbar.style.borderBottom).not.toBe('');
    expect(band.style.display).toBe('none');

    // The same elements are placed again without a toolbar, which shows that a later placement
    // overwrites the earlier one: the content top goes from 0px to 143px.
    applyPlacement({ header, content, footer, pravaLogoBand: band }, placementFor({ viewName: 'orders', firstSignIn: false, tablet: true, edition: 'PRAVA' }));
    expect([content.style.top, content.style.bottom, header.style.top, footer.style.height]).toEqual(['143px', '87px', '50px', '87px']);
    // An empty display removes the inline 'none' and leaves visibility to the style sheets.
    expect(band.style.display).toBe('');
    expect(() => applyPlacement({}, placementFor({ viewName: 'orders', firstSignIn: false, tablet: false, edition: 'MOREN' }))).not.toThrow();
  });
});
