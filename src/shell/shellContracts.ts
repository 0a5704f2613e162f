/**
 * What the shell expects of the screens and modules that come with later
 * parts of the application. Every member is optional: the shell calls what is
 * there and skips what is not, so it runs before those parts exist.
 */

/** A screen's chart manager, as far as the shell uses it. */
export interface ChartManagerHooks {
  /** Key of the intraday series on show: "i", the exchange, then the sector or symbol. */
  getIntraDayKey?(): string;
  addIntraDayPoint?(point: unknown): void;
}

/** The chart a screen shows (markets, index and quote screens). */
export interface ChartParams {
  /** 0 index, 1 ticker. */
  type?: number;
  exchange?: string;
  sector?: string;
  symbol?: string;
  showChart?: boolean;
  /** The chart is on screen now. */
  canDisplayChart?(): boolean;
  getChartMan?(): ChartManagerHooks | undefined;
}

/** Members a view model offers the shell while its screen is current. */
export interface ViewModelHooks {
  refreshView?(): void;
  reconnect?(): void;
  refreshOrders?(): void;
  refreshNews?(market: unknown): void;
  cancelOrderView?(): void;
  ChartParams?: ChartParams;
}

/** The phone's full-screen chart. */
export interface FullScreenChart {
  isVisible?(): boolean;
  hideChart?(): void;
  showChart?(): void;
  setChartParams?(params: ChartParams): void;
}

/** The sign-in overlay. */
export interface SignInOverlay {
  show?(): void;
  close?(): void;
  isVisible?(): boolean;
}
