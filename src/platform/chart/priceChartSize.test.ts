/*
 * Sets out when a price chart should ask the drawing library for a new size. The library is
 * replaced by a fake whose `resize` is a shared spy, the element's size is whatever the test last
 * set, and a stubbed `ResizeObserver` reports only when fired. Each test changes the size, fires
 * the observer and then looks at the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const resize = vi.fn();

// The drawing library itself draws on canvases the test page does not have; its chart is a stand-in here.
vi.mock('lightweight-charts', () => ({
  AreaSeries: {},
  BarSeries: {},
  CandlestickSeries: {},
  HistogramSeries: {},
  ColorType: { Solid: 'solid' },
  TickMarkType: {},
  // Enough to construct and dispose of a chart; rendering a tree would need series and panes that
  // this fake lacks.
  createChart: () => ({ resize, remove: vi.fn(), applyOptions: vi.fn() }),
}));

const { createPriceChart } = await import('./priceChart');

/** A size observer the test fires by hand, as the browser would after a layout. */
class ManualResizeObserver {
  static last: ManualResizeObserver | undefined;
  constructor(private readonly callback: () => void) {
    ManualResizeObserver.last = this;
  }
  /**
   * Does nothing, whereas a browser reports once when observation starts, so here the callback
   * runs only through `fire`.
   */
  observe(): void {}
  disconnect(): void {}
  fire(): void {
    this.callback();
  }
}

const look = { background: '#000', textColor: '#fff', gridColor: '#fff', borderColor: '#333', font: 'sans-serif', fontSize: 11 };

/**
 * The getters read `box` at each access, so `size` changes what the element measures at once,
 * without any real layout.
 */
function sizedElement(): { element: HTMLElement; size: (width: number, height: number) => void } {
  const element = document.createElement('div');
  let box = { width: 360, height: 230 };
  Object.defineProperty(element, 'clientWidth', { get: () => box.width });
  Object.defineProperty(element, 'clientHeight', { get: () => box.height });
  return { element, size: (width, height) => (box = { width, height }) };
}

beforeEach(() => {
  resize.mockClear();
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('the price chart follows the size of its element', () => {
  it('keeps its drawing while its view is hidden and shown again at the same size', () => {
    const { element, size } = sizedElement();
    createPriceChart(element, look);
    ManualResizeObserver.last!.fire();
    size(0, 0);
    ManualResizeObserver.last!.fire();
    size(360, 230);
    ManualResizeObserver.last!.fire();
    expect(resize).not.toHaveBeenCalled();
  });

  it('takes a new size of its element', () => {
    const { element, size } = sizedElement();
    createPriceChart(element, look);
    size(0, 0);
    ManualResizeObserver.last!.fire();
    size(400, 230);
    ManualResizeObserver.last!.fire();
    expect(resize).toHaveBeenCalledTimes(1);
    expect(resize).toHaveBeenCalledWith(400, 230);
  });
});
