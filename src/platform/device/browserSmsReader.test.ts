/*
 * Checks the text-message reader from two sides: the module-wide slot that holds the current
 * reader, and the browser reader that turns custom events into messages. `send` plays the part of
 * the back end by dispatching an event, and a mock given to `start` records what comes through.
 * Listeners run synchronously inside `dispatchEvent`, so an assertion can follow `send` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_SMS_EVENT, createBrowserSmsReader } from './browserSmsReader';
import { absentSmsReader, getSmsReader, setSmsReader } from './smsReader';

const send = (target: EventTarget, detail: unknown) => target.dispatchEvent(new CustomEvent(BROWSER_SMS_EVENT, { detail }));

describe('text-message reader', () => {
  it('is absent until one is installed, and the installation can be undone', async () => {
    expect(getSmsReader()).toBe(absentSmsReader);
    expect(absentSmsReader.present).toBe(false);
    // The absent reader refuses permission quietly but rejects `start`, so a caller that skips the
    // permission step gets an error.
    await expect(absentSmsReader.requestPermission()).resolves.toBe(false);
    await expect(absentSmsReader.start(() => undefined)).rejects.toThrow();
    const restore = setSmsReader(createBrowserSmsReader(new EventTarget()));
    expect(getSmsReader().present).toBe(true);
    // The slot is module state shared by the tests of this file, so the installed reader has to
    // come out again.
    restore();
    expect(getSmsReader()).toBe(absentSmsReader);
  });
});

describe('browser text-message reader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('delivers messages dispatched on the window while started, and none after stop', async () => {
    // Without an argument the reader listens on `window`.
    const reader = createBrowserSmsReader();
    const onMessage = vi.fn();
    await reader.start(onMessage);
    send(window, { address: 'BROKER', body: 'Code: 1, x' });
    expect(onMessage).toHaveBeenCalledWith({ address: 'BROKER', body: 'Code: 1, x' });
    await reader.stop();
    send(window, { address: 'BROKER', body: 'Code: 2, x' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('serves one listener: starting again replaces the first', async () => {
    const target = new EventTarget();
    const reader = createBrowserSmsReader(target);
    const first = vi.fn();
    const second = vi.fn();
    await reader.start(first);
    // `start` runs `stop` first, which unregisters the wrapper around `first`; otherwise the
    // single event would reach both mocks.
    await reader.start(second);
    send(target, { address: 'A', body: 'b' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different condition of `messageFrom`: the empty detail, the type of
  // `body`, the type of `address`.
  it.each([
    ['no detail', undefined],
    ['a detail without a body', { address: 'A' }],
    ['a numeric address', { address: 5, body: 'b' }],
  ])('ignores an event with %s', async (_, detail) => {
    const target = new EventTarget();
    const reader = createBrowserSmsReader(target);
    const onMessage = vi.fn();
    await reader.start(onMessage);
    send(target, detail);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('grants the permission and stops without error when not started', async () => {
    const reader = createBrowserSmsReader(new EventTarget());
    await expect(reader.requestPermission()).resolves.toBe(true);
    await expect(reader.stop()).resolves.toBeUndefined();
  });
});
