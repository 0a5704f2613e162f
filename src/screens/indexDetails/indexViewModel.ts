/**
 * One index or sector index with its chart: a view of its own on phones,
 * embedded in the markets screen's Indices tab on tablets. The figures are
 * those of the row when it was selected.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { MarketIndexInfo } from '../../data/models/marketIndex';
import type { ChartParams } from '../../shell/shellContracts';
import { can, isTablet, navigate, text } from '../shared/marketKit/context';
import { display } from '../shared/marketKit/display';
import { makeChart, type EmbeddedChart } from '../shared/marketKit/neighbours';

export class IndexViewModel {
  readonly f = display;
  readonly tablet = isTablet();
  readonly title = text('indexdetails');
  /** The tablet markets screen's back arrow to its index list. */
  goIndicesList: () => void = () => undefined;
  readonly index = ORCHID.db.selectedIndex as ko.Observable<MarketIndexInfo | null | undefined>;
  readonly chartData: EmbeddedChart | undefined;
  readonly ChartParams: ChartParams;
  private subscribed = false;

  constructor(private readonly embedded = false) {
    this.chartData = can('Charts') ? makeChart(isTablet()) : undefined;
    this.ChartParams = {
      type: 0,
      showChart: true,
      exchange: '',
      sector: '',
      canDisplayChart: () => true,
      getChartMan: () => this.chartData?.getChartMan?.() as never,
    };
  }

  readonly viewRendered = (): void => this.loadView();

  loadChart(exchange: string, sector: string): void {
    if (!can('Charts') || !this.chartData) return;
    this.ChartParams.exchange = exchange;
    this.ChartParams.sector = sector;
    this.chartData.setChartParams?.(this.ChartParams, { daily: isTablet() });
  }

  readonly loadView = (): void => {
    if (!this.subscribed) {
      this.subscribed = true;
      this.index.subscribe((index) => {
        if (index) this.loadChart(index.Exchange, index.Sector);
      });
    }
    const index = this.index();
    if (!index) {
      if (!this.embedded) navigate('markets', { root: true });
      return;
    }
    this.loadChart(index.Exchange, index.Sector);
  };
}

/** The standalone view; the markets screen embeds one made with `embedded`. */
export function index(params?: { embedded?: boolean; goIndicesList?: () => void }): IndexViewModel {
  const model = new IndexViewModel(params?.embedded === true);
  if (typeof params?.goIndicesList === 'function') model.goIndicesList = params.goIndicesList;
  return model;
}
