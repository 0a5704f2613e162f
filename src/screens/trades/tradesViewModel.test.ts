/*
 * Covers two parts of the trades screen: the rule that picks the trade to select after a load,
 * tested as a pure function, and the search button, tested by mounting each real template on a
 * view model and clicking it. The second part swaps `ORCHID.app` for a fake navigator, because the
 * view model looks the navigator up there on each click.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { TradeInfo } from '../../data/models/trade';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { localizeTemplate } from '../../platform/templates/localizeTemplate';
import { mount } from '../../platform/widgets/core/testKit';
import '../shared/tradesList';
import { tradesPhoneTemplate, tradesTabletTemplate } from './templates';
import { TradesViewModel, tradeToSelect } from './tradesViewModel';

const rows = ['1', '2', '3'].map((id) => new TradeInfo({ TradeID: id, SellBuyE: 'Buy', QTY: '1', TradeValue: '1' }));

describe('the trade to show after a load', () => {
  const trades = rows;
  const none: TradeInfo[] = [];
  // The columns are name, rows, tablet, current selection and expected result. Null and undefined
  // differ: null tells the caller to clear the selection, undefined to leave it alone.
  it.each<[string, TradeInfo[], boolean, TradeInfo | null, TradeInfo | null | undefined]>([
    ['a tablet always shows the first', trades, true, trades[2]!, trades[0]],
    ['a tablet with no rows shows none', none, true, trades[2]!, null],
    ['a phone selects the first when none is selected', trades, false, null, trades[0]],
    ['a phone keeps a selection', trades, false, trades[2]!, undefined],
    ['a phone with no rows changes nothing', none, false, null, undefined],
  ])('%s', (_case, list, tablet, selected, expected) => {
    expect(tradeToSelect(list, selected, tablet)).toBe(expected);
  });
});

describe('the search button of the trades screen', () => {
  it.each([
    ['phone', tradesPhoneTemplate],
    ['tablet', tradesTabletTemplate],
  ])('%s: "Search trades" is a button in the content that opens the search with the filter shown', (_device, template) => {
    const navigate = vi.fn();
    const original = ORCHID.app;
    ORCHID.app = { navigate } as unknown as typeof ORCHID.app;
    // Registered before the first check, so the real app comes back even when the test fails
    // midway.
    onTestFinished(() => {
      ORCHID.app = original;
    });
    const screen = new TradesViewModel({ symbol: 'PRLB', bsflag: 'b' });
    const page = mount(localizeTemplate(template, localize), screen);
    expect((screen as { commands?: unknown }).commands).toBeUndefined();
    const button = page.querySelector<HTMLButtonElement>('#tradesSearch')!;
    expect(button.textContent).toContain('Search trades');
    // The position is a bit mask, so it is tested with `&`: the bit is set when the list comes
    // after the button in the document.
    expect(button.compareDocumentPosition(page.querySelector('.trades-list, .list-panes')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    button.click();
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ view: 'searchtrades', symbol: 'PRLB', bsflag: 'b' }));
  });
});
