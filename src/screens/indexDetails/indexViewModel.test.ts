import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketIndexInfo } from '../../data/models/marketIndex';
import type { ChartParams } from '../../shell/shellContracts';
import { useMarketTestWorld } from '../shared/marketKit/testKit';
import { index } from './indexViewModel';

function chartRecorder(): Array<[string | undefined, string | undefined]> {
  const loads: Array<[string | undefined, string | undefined]> = [];
  (ORCHID as Record<string, unknown>).getChartModel = () => ({
    setChartParams: (params: ChartParams) => loads.push([params.exchange, params.sector]),
    getChartMan: () => undefined,
  });
  return loads;
}

describe('index details', () => {
  const world = useMarketTestWorld();

  it('loads the chart of the selected index and of every later selection', () => {
    const loads = chartRecorder();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '9999' }));
    const model = index();
    model.viewRendered();
    ORCHID.db.selectedIndex(new MarketIndexInfo({ ExchangeID: 'DFM', Sector: '0101' }));
    ORCHID.db.selectedIndex(null);
    expect(loads).toEqual([
      ['DFM', '9999'],
      ['DFM', '0101'],
    ]);
  });

  it('loads no chart without the Charts right', () => {
    const loads = chartRecorder();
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
