/*
 * Checks when the index details load a chart and when they navigate away instead. Each test puts a
 * selection, a right or a device type into the shared test world, builds the model, and reads the
 * recorded loads or navigations.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketIndexInfo } from '../../data/models/marketIndex';
import { recordChartLoads, useMarketTestWorld } from '../shared/marketKit/testKit';
import { index } from './indexViewModel';

describe('index details', () => {
  const world = useMarketTestWorld();

  it('loads the chart of the selected index and of every later selection', () => {
    const loads = recordChartLoads();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '9999' }));
    const model = index();
    model.viewRendered();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '0101' }));
    // Clearing the selection notifies the subscriber too, but it skips null, so two loads remain.
    ORCHID.db.selectedIndex(null);
    expect(loads.map((load) => [load.exchange, load.subject])).toEqual([
      ['DFM', '9999'],
      ['DFM', '0101'],
    ]);
  });

  it.each([
    ['a phone', false, false],
    ['a tablet', true, true],
  ])('on %s loads the daily series with the intraday one: %s', (_device, tablet, daily) => {
    // Set before the model is built, because the constructor already asks for the device type.
    ORCHID.deviceDev = { tablet, phone: !tablet } as never;
    const loads = recordChartLoads();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '9999' }));
    index().viewRendered();
    expect(loads.map((load) => load.daily)).toEqual([daily]);
  });

  it('loads no chart without the Charts right', () => {
    const loads = recordChartLoads();
    // The constructor makes the chart only with the right, so it is withdrawn first.
    world.granted.clear();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '9999' }));
    index().viewRendered();
    expect(loads).toEqual([]);
  });

  it('standalone without a selection goes to markets; embedded it waits', () => {
    index({ embedded: true }).loadView();
    expect(world.navigate).not.toHaveBeenCalled();
    index().loadView();
    expect(world.navigate).toHaveBeenCalledWith('markets', { root: true });
  });
});
