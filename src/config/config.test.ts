/*
 * Exercises the configuration merge first on small literals and then through complete loads, where
 * base block, edition block and deployment settings are laid over each other in that order.
 * Importing the loader already performs one load with its defaults, and each further load replaces
 * the shared `ORCHID.config` and sets the `releaseConfig` global, so the tests pass their own
 * edition and settings and read the returned object. Passing `{}` as settings keeps the values of
 * the running build out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { baseBlock, MOREN } from './blocks';
import { loadConfiguration } from './config';
import { deepMerge } from './deepMerge';

describe('deepMerge', () => {
  it('merges records key by key, replaces plain values and keeps keys the later block lacks', () => {
    const merged = deepMerge({ a: 1, nested: { x: 1, y: 2 }, kept: 'k' }, { a: 2, nested: { y: 3, z: 4 } });
    expect(merged).toEqual({ a: 2, nested: { x: 1, y: 3, z: 4 }, kept: 'k' });
  });

  it('merges lists element by element', () => {
    // The later list has only index 0, so that element merges to `{ a: 1, b: 9 }` and index 1
    // stays: a shorter list never truncates a longer one.
    expect(deepMerge({ list: [{ a: 1, b: 1 }, { a: 2 }] }, { list: [{ b: 9 }] })).toEqual({ list: [{ a: 1, b: 9 }, { a: 2 }] });
  });

  it('never writes through to the prototype chain', () => {
    // `JSON.parse` creates an own key called `__proto__`, which `Object.keys` reports. The same
    // text as an object literal would set the prototype instead, and the merge would see no key.
    deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('configuration at load', () => {
  const base = baseBlock().config;

  it('lays the release block over the base block', () => {
    const config = loadConfiguration(MOREN, {});
    expect(config).toMatchObject({ CompanyName: 'MOREN', RememberUserName: true, RememberPassword: true, EnableBrowser: true, ProfileMaxNumber: 20 });
    expect(config.urlServices).toBe('https://trade.moren.example/MobileServices/');
    expect(config.urlSignalR).toBe('https://trade.moren.example/MobileServices/sr/signalr');
  });

  it('keeps every other behaviour key at its base value', () => {
    const config = loadConfiguration(MOREN, {});
    const changed = new Set(['CompanyName', 'RememberUserName', 'RememberPassword', 'EnableBrowser', 'ProfileMaxNumber', 'urlServices', 'urlSignalR']);
    for (const [key, value] of Object.entries(base)) {
      // Comparing pairs rather than bare values makes a failure name the key that moved.
      if (!changed.has(key)) expect([key, (config as unknown as Record<string, unknown>)[key]]).toEqual([key, value]);
    }
    expect(config.MarketModeEnabled).toBe(false);
    expect(config.LoginScreenExtraHeight).toBe(0);
  });

  it('has the logos only where an edition block gives them', () => {
    expect(loadConfiguration(MOREN, {})).toMatchObject({ logo: 'logo.png', slogo: 'ologo.png' });
    // An edition block with an empty `config` changes nothing, so this load shows the base block
    // alone.
    const baseOnly = loadConfiguration(() => ({ config: {} }), {});
    expect(baseOnly.logo).toBeUndefined();
    expect(baseOnly.slogo).toBeUndefined();
    expect(baseOnly.CompanyName).toBe('VELO');
  });

  it('selects the edition block through the releaseConfig global', () => {
    loadConfiguration(MOREN, {});
    expect(globalThis.releaseConfig).toBe(MOREN);
  });

  it('has six navigation items in order, the alerts item on neither device type', () => {
    const { navigation } = loadConfiguration(MOREN, {});
    expect(navigation.map((item) => [item.title, item.action, item.icon, item.key, item.phone, item.tablet])).toEqual([
      ['markettoday', '#markets', 'stats', 'markets', true, true],
      ['marketwatch', '#marketwatch', 'clock', 'marketwatch', true, true],
      ['orders', '#orders', 'cart', 'orders', true, true],
      ['trades', '#trades', 'money', 'trades', true, true],
      ['accounts', '#accounts', 'user', 'accounts', true, true],
      ['alertsetup', '#alerts', 'bell', 'alerts', false, false],
    ]);
  });

  it('maps seven header commands after the title, icon only', () => {
    const mapping = loadConfiguration(MOREN, {}).commandMapping['generic-header-toolbar']!;
    expect(mapping.defaults).toEqual({ showIcon: true, location: 'before' });
    expect(mapping.commands).toEqual(
      ['search', 'edit', 'add', 'save', 'notification', 'watch', 'rwatch'].map((id) => ({ id, location: 'after', showText: false, showIcon: true })),
    );
  });

  it('takes deployment settings over both blocks, resolving relative addresses against the page', () => {
    // `/` resolves to the page's origin with its slash already there, so none is added; the
    // SignalR address is resolved but never given a trailing slash.
    const config = loadConfiguration(MOREN, {
      urlServices: '/',
      urlSignalR: '/signalr',
      ipEchoUrl: 'https://echo.example/ip',
      DemoUserName: 'trial',
      DemoPassword: 'secret-1',
      FingerprintClientSecret: 'abcdefgh',
    });
    const origin = location.origin;
    expect(config.urlServices).toBe(`${origin}/`);
    expect(config.urlSignalR).toBe(`${origin}/signalr`);
    expect(config.ipEchoUrl).toBe('https://echo.example/ip');
    expect([config.DemoUserName, config.DemoPassword, config.FingerprintClientSecret]).toEqual(['trial', 'secret-1', 'abcdefgh']);
  });

  // Level `7` is outside 0 to 2 and is dropped, which leaves the base value 0. `no` is still a
  // given setting, so it writes `false`; just `1` and `true`, in any letter case, switch the mode
  // on.
  it.each([
    [{}, 0, false],
    [{ FingerPrintLevel: '1' }, 1, false],
    [{ FingerPrintLevel: '2', EnableTouchIdAdvance: 'true' }, 2, true],
    [{ EnableTouchIdAdvance: '1' }, 0, true],
    [{ FingerPrintLevel: '7', EnableTouchIdAdvance: 'no' }, 0, false],
  ])('takes the biometric mode from the settings %j', (settings, level, oneTap) => {
    const config = loadConfiguration(MOREN, settings);
    expect([config.FingerPrintLevel, config.EnableTouchIdAdvance]).toEqual([level, oneTap]);
  });

  it('leaves the settings without a built-in value empty when the build does not set them', () => {
    const config = loadConfiguration(MOREN, {});
    expect([config.DemoUserName, config.DemoPassword, config.FingerprintClientSecret]).toEqual(['', '', '']);
  });

  it('runs the edition text overrides after the merge, English first', () => {
    const calls: string[] = [];
    // Reading the company name inside the callback records what was merged at that moment: `MOREN`
    // rather than the base name `VELO` proves that the edition block was already in.
    ORCHID.CompanyOverrideMessagesEn = () => calls.push('en:' + ORCHID.config.CompanyName);
    ORCHID.CompanyOverrideMessagesAr = () => calls.push('ar:' + ORCHID.config.CompanyName);
    try {
      loadConfiguration(MOREN, {});
      expect(calls).toEqual(['en:MOREN', 'ar:MOREN']);
    } finally {
      // The callbacks sit on the shared namespace, so if they stayed, each later load would call
      // them again.
      delete ORCHID.CompanyOverrideMessagesEn;
      delete ORCHID.CompanyOverrideMessagesAr;
    }
  });

  it('starts from the blocks again at each load', () => {
    const first = loadConfiguration(MOREN, {});
    first.SmsAddress = '+100';
    // The merge builds fresh lists and records where the target has none, so this removes an item
    // from the loaded copy and not from the block's own list.
    first.navigation.pop();
    const second = loadConfiguration(MOREN, {});
    expect(second.SmsAddress).toBe('');
    expect(second.navigation).toHaveLength(6);
  });
});
