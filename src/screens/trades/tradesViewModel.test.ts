import { describe, expect, it } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { TradeInfo } from '../../data/models/trade';
import { tradeToSelect } from './tradesViewModel';

const rows = ['1', '2', '3'].map((id) => new TradeInfo({ TradeID: id, SellBuyE: 'Buy', QTY: '1', TradeValue: '1' }));

describe('the trade to show after a load', () => {
  const trades = rows;
  const none: TradeInfo[] = [];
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
