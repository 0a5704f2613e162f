import ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from './console';
import { bindLogOverlay, bindLogOverlayWhenShown } from './pageScript';

const overlayMarkup = `
  <div id="log-overlay" hidden data-bind="attr: { hidden: !showLogs() }">
    <button class="log-overlay-close" data-bind="click: close">X</button>
    <div class="log-overlay-lines" data-bind="foreach: appLogs"><div class="line" data-bind="text: message, css: { 'log-overlay-error': error }"></div></div>
    <button class="log-overlay-clear" data-bind="click: clear">C</button>
  </div>`;

beforeEach(() => {
  globalThis.appLogs = ko.observableArray<LogEntry>([
    { message: '9:5:7 fine', error: false },
    { message: '9:5:8 broken', error: true },
  ]);
  globalThis.showLogs = ko.observable(false);
  document.body.innerHTML = overlayMarkup;
  bindLogOverlay(document);
});

describe('the in-app log overlay', () => {
  it('is hidden until showLogs is set, and "X" hides it again', () => {
    const overlay = document.getElementById('log-overlay')!;
    expect(overlay.hidden).toBe(true);
    globalThis.showLogs(true);
    expect(overlay.hidden).toBe(false);
    (document.querySelector('.log-overlay-close') as HTMLButtonElement).click();
    expect(globalThis.showLogs()).toBe(false);
    expect(overlay.hidden).toBe(true);
  });

  it('lists every entry, errors marked, and "C" empties the log', () => {
    const lines = [...document.querySelectorAll('.line')].map((line) => [line.textContent, line.classList.contains('log-overlay-error')]);
    expect(lines).toEqual([
      ['9:5:7 fine', false],
      ['9:5:8 broken', true],
    ]);
    (document.querySelector('.log-overlay-clear') as HTMLButtonElement).click();
    expect(globalThis.appLogs()).toEqual([]);
    expect(document.querySelectorAll('.line')).toHaveLength(0);
  });
});

describe('the log overlay bound when first shown', () => {
  const freshOverlay = () => {
    document.body.innerHTML = overlayMarkup;
    return document.getElementById('log-overlay')!;
  };
  const listed = () => [...document.querySelectorAll('.line')].map((line) => line.textContent);

  it('stays hidden until asked for, then shows every entry and follows showLogs', () => {
    const overlay = freshOverlay();
    bindLogOverlayWhenShown(document);
    expect(overlay.hidden).toBe(true);
    globalThis.showLogs(true);
    expect(overlay.hidden).toBe(false);
    expect(listed()).toEqual(['9:5:7 fine', '9:5:8 broken']);
    (document.querySelector('.log-overlay-close') as HTMLButtonElement).click();
    expect(overlay.hidden).toBe(true);
    globalThis.showLogs(true);
    expect(overlay.hidden).toBe(false);
  });

  it('is bound at once when the log was asked for before the page script ran', () => {
    const overlay = freshOverlay();
    globalThis.showLogs(true);
    bindLogOverlayWhenShown(document);
    expect(overlay.hidden).toBe(false);
    expect(listed()).toEqual(['9:5:7 fine', '9:5:8 broken']);
  });
});
