/**
 * `orcPriceChart: { options, height }` draws a chart manager's option tree.
 * The drawing library arrives in a chunk of its own the first time a chart is
 * bound; until then, and while the tree is empty, the element stays blank.
 * A chart is made with the first tree that has points, or, when none comes
 * first, once the browser is idle: a screen's first data is not held up by
 * drawing an empty chart that its points redraw a moment later.
 * A new tree renders the chart afresh; a change of the tree's points only
 * replaces the series data; a change of its panes or series re-lays them out.
 */
import ko from 'knockout';
import type { ChartOptionTree } from '../../data/charts';
import { whenIdle } from '../whenIdle';
import type { PriceChart, PriceChartLook } from './priceChart';

export interface PriceChartBindingValue {
  options: ko.Observable<ChartOptionTree | undefined>;
  /** Pixels; the width follows the element. */
  height: number;
}

const charts = new WeakMap<Element, PriceChart>();
const ready = new WeakMap<Element, Promise<PriceChart | undefined>>();

/** The chart drawn in an element (tests and the bench). */
export function priceChartOf(element: Element): PriceChart | undefined {
  return charts.get(element);
}

/** Resolves once the element's chart exists (undefined when the library could not be loaded). */
export function whenPriceChartReady(element: Element): Promise<PriceChart | undefined> {
  return ready.get(element) ?? Promise.resolve(undefined);
}

function token(style: CSSStyleDeclaration, name: string, fallback: string): string {
  return style.getPropertyValue(name).trim() || fallback;
}

function lookOf(element: HTMLElement): PriceChartLook {
  const style = getComputedStyle(element);
  return {
    background: token(style, '--orc-surface-page', '#000'),
    textColor: token(style, '--orc-text-primary', '#fff'),
    gridColor: token(style, '--orc-text-primary', '#fff'),
    borderColor: token(style, '--orc-border', '#3a4450'),
    font: token(style, '--orc-font', 'sans-serif'),
    fontSize: 11,
    upColor: token(style, '--orc-up', '#2fbf5b'),
    downColor: token(style, '--orc-down', '#ff4d4d'),
  };
}

let loadAdapter: () => Promise<typeof import('./priceChart')> = () => import('./priceChart');

/** Replaces the adapter's loader (tests). */
export function setPriceChartLoader(loader: () => Promise<typeof import('./priceChart')>): void {
  loadAdapter = loader;
}

export function installPriceChartBinding(): void {
  ko.bindingHandlers.orcPriceChart = {
    init(element: HTMLElement, valueAccessor: () => PriceChartBindingValue) {
      const { options, height } = valueAccessor();
      element.classList.add('orc-price-chart');
      // Time runs left to right in both languages.
      element.dir = 'ltr';
      element.style.height = `${height}px`;
      let chart: PriceChart | undefined;
      let disposed = false;
      let treeSubscriptions: ko.Subscription[] = [];
      // A full preparation fills the points and then hands over a new tree in the
      // same turn: the points are drawn once, by the render, not twice.
      let dataPending = false;

      const follow = (tree: ChartOptionTree | undefined) => {
        for (const subscription of treeSubscriptions) subscription.dispose();
        treeSubscriptions = [];
        dataPending = false;
        if (!chart || !tree) return;
        const drawn = chart;
        drawn.render(tree);
        const relayout = () => drawn.layout(tree.panes(), tree.series());
        const dataChanged = () => {
          if (dataPending) return;
          dataPending = true;
          queueMicrotask(() => {
            if (!dataPending || disposed) return;
            dataPending = false;
            drawn.setData(tree.dataSource());
          });
        };
        treeSubscriptions = [tree.dataSource.subscribe(dataChanged), tree.panes.subscribe(relayout), tree.series.subscribe(relayout)];
      };

      let adapter: typeof import('./priceChart') | undefined;
      let idle = false;
      let chartMade: (made: PriceChart | undefined) => void = () => undefined;
      const made = new Promise<PriceChart | undefined>((resolve) => {
        chartMade = resolve;
      });
      const makeWhenDue = () => {
        if (chart || disposed || !adapter) return;
        const tree = options();
        if (!idle && !tree?.dataSource().length) return;
        chart = adapter.createPriceChart(element, lookOf(element));
        charts.set(element, chart);
        follow(tree);
        chartMade(chart);
      };
      loadAdapter().then(
        (loaded) => {
          if (disposed) return chartMade(undefined);
          adapter = loaded;
          makeWhenDue();
          whenIdle(() => {
            idle = true;
            makeWhenDue();
          });
        },
        (error: unknown) => {
          console.error('the chart could not be loaded:', error);
          chartMade(undefined);
        },
      );
      ready.set(element, made);
      const treeSubscription = options.subscribe((tree) => (chart ? follow(tree) : makeWhenDue()));

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
        disposed = true;
        treeSubscription.dispose();
        for (const subscription of treeSubscriptions) subscription.dispose();
        chart?.dispose();
        charts.delete(element);
      });
      return { controlsDescendantBindings: true };
    },
  };
}
