/** The contract through which a screen names the subject of its chart. */
import type { ChartType } from './enums';

/** What the shell and the live points need of a chart manager. */
export interface ChartManagerLink {
  getIntraDayKey(): string | undefined;
  addIntraDayPoint(point: unknown): void;
}

export interface ChartParams {
  type: ChartType;
  exchange: string;
  /** Index: the sector code; "9999" is the exchange's main index. */
  sector?: string;
  /** Ticker: the symbol code. */
  symbol?: string;
  showChart?: boolean;
  /** True while the screen has its chart on display. */
  canDisplayChart(): boolean;
  /** The manager of the screen's own chart. */
  getChartMan(): ChartManagerLink | undefined;
}

/** The sector or symbol code that, with the exchange, names the subject. */
export function subjectCode(params: Pick<ChartParams, 'type' | 'sector' | 'symbol'>): string | undefined {
  return params.type === 0 ? params.sector : params.symbol;
}
