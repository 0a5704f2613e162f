/*
 * Checks the news details model against shared state: a case puts an item into `selectedNews`, or
 * leaves the selection alone, and then builds a model through `news()`.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketNewsInfo } from '../../data/models/news';
import { useMarketTestWorld } from '../shared/marketKit/testKit';
import { news } from './newsViewModel';

describe('news details', () => {
  const world = useMarketTestWorld();

  it('shows the item in the current language with its market code and name', () => {
    ORCHID.db.lookups.Markets = [{ ID: 'DFM', DescE: 'Dubai Financial Market', DescA: 'سوق دبي المالي' }] as never;
    ORCHID.db.selectedNews(new MarketNewsInfo({ MarketID: 'DFM', NewsDescE: 'Results', NewsDescA: 'النتائج' }));
    const model = news();
    expect([model.description(), model.marketLine()]).toEqual(['Results', 'DFM: Dubai Financial Market']);
    // The same model is read again after the switch, because its texts are plain functions that
    // look up the language when called.
    ORCHID.userLanguage('ar');
    expect([model.description(), model.marketLine()]).toEqual(['النتائج', 'DFM: سوق دبي المالي']);
  });

  it('leaves an unknown market name empty after the ": "', () => {
    // No market row has the ID XYZ, so the code stays and the name part is empty.
    ORCHID.db.selectedNews(new MarketNewsInfo({ MarketID: 'XYZ', NewsDescE: 'x' }));
    expect(news().marketLine()).toBe('XYZ: ');
  });

  it('goes to the markets screen when nothing is selected', () => {
    news().viewShown();
    expect(world.navigate).toHaveBeenCalledWith('markets', { root: true });
  });
});
