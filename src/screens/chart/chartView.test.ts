/*
 * Checks the full-screen chart first as a bare model and then bound to its phone template in a
 * real page element. The chart loader is replaced by one that never settles, so only the markup
 * around the drawing is exercised. The factory reads the screen width once, when called, so each
 * test sets the width first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from 'knockout';
import '../../config/config';
import { ORCHID } from '../../orchid';
import { setPriceChartLoader } from '../../platform/chart/binding';
import { getViewTemplateInfoFor } from '../../platform/framework';
import './index';

const host = ORCHID as unknown as Record<string, unknown>;
/**
 * Taken before any test changes the width, and written back after each one.
 */
const saved = { screenWidth: host.screenWidth };

beforeEach(() => {
  setPriceChartLoader(() => new Promise(() => undefined));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(host, saved);
  vi.restoreAllMocks();
});

describe('the full-screen chart', () => {
  it('is a chart view model with the volume pane, its chart the portrait width less 90 pixels high', () => {
    host.screenWidth = 393;
    const model = ORCHID.chart();
    expect(model.getChartMan()._volume).toBe(true);
    // 393 less the 90 kept for the controls gives 303.
    expect(model.chartHeight).toBe(303);
    expect(model.isVisible()).toBe(false);
  });

  it('makes its chart widget only once it first shows, and keeps it while hidden', () => {
    host.screenWidth = 393;
    const model = ORCHID.chart();
    const page = document.createElement('div');
    page.innerHTML = getViewTemplateInfoFor('chart', 'phone')!.html;
    document.body.appendChild(page);
    ko.applyBindings(model, page);
    const overlay = page.querySelector<HTMLElement>('.orc-fullscreen-chart')!;
    expect(overlay.style.display).toBe('none');
    // Hidden and absent are different states here: the overlay is in the page from the start, but
    // the widget waits for everShown.
    expect(page.querySelector('.orc-chart-widget')).toBeNull();
    model.showChart();
    expect(overlay.style.display).toBe('');
    expect(page.querySelector<HTMLElement>('.orc-chart-widget')!.style.height).toBe('303px');
    expect(page.querySelectorAll('.orc-chart-strip-item')).toHaveLength(9);
    model.hideChart();
    expect(overlay.style.display).toBe('none');
    // everShown is never set back to false, so hiding changes only the overlay's display and the
    // widget survives.
    expect(page.querySelector('.orc-chart-widget')).not.toBeNull();
  });
});
