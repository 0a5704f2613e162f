/*
 * Checks the service address parser on its own, then a running simulator through real HTTP
 * requests. Most of the HTTP tests share one server in test mode and one temporary client folder,
 * both prepared before the first of them. Faults set through the control API stay in that shared
 * server, so the test that sets them also resets them. The last test starts a second server, with
 * test mode off, and closes it itself.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseServiceAddress } from './services/address';
import { createSimulator, type Simulator } from './server';
import { PAGE_CONTENT_SECURITY_POLICY } from './static';

/**
 * Reads the policy out of the real page, so the tests compare the server with what the page
 * declares. The pattern needs `content` right after `http-equiv`, in double quotes; otherwise the
 * result is undefined. Single quotes inside the policy do not end the match.
 */
const pagePolicy = () =>
  /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8'))?.[1];

describe('service addresses', () => {
  // The second case shows that a doubled leading slash sets `jsonBodyForm`. In the third, segments
  // are split before they are decoded, so `a%2Fb` stays one segment, `a/b`, and the trailing slash
  // adds an empty one.
  it.each([
    ['/GeneralWServices/GetLocalization', { family: 'GeneralWServices', operation: 'GetLocalization', segments: [], jsonBodyForm: false }],
    ['//TradingWServices/AddOrder', { family: 'TradingWServices', operation: 'AddOrder', segments: [], jsonBodyForm: true }],
    ['/GeneralWServices/HeartBeat/a%2Fb/%20x/', { family: 'GeneralWServices', operation: 'HeartBeat', segments: ['a/b', ' x', ''], jsonBodyForm: false }],
  ])('reads %s', (pathname, expected) => {
    expect(parseServiceAddress(pathname)).toEqual(expected);
  });

  // Covers a path outside the known families, a family without an operation, and a cut-off percent
  // escape, on which `decodeURIComponent` would throw; the parser has to answer undefined instead.
  it.each([['/index.html'], ['/Unknown/Op'], ['/GeneralWServices'], ['/GeneralWServices/X/%E0%A4%A']])('is not a service address: %s', (pathname) => {
    expect(parseServiceAddress(pathname)).toBeUndefined();
  });
});

describe('the simulator over HTTP', () => {
  let sim: Simulator;
  let base: string;
  const client = mkdtempSync(path.join(tmpdir(), 'orchid-client-'));

  beforeAll(async () => {
    writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>ORCHID</title>');
    mkdirSync(path.join(client, 'assets'));
    writeFileSync(path.join(client, 'assets', 'app.js'), 'export {}');
    // Lies one level above the client folder, so the escaping paths tested below point at a file
    // that exists. Without it their 404 would prove nothing.
    writeFileSync(path.join(path.dirname(client), 'secret.txt'), 'outside');
    sim = createSimulator({ clientDir: client, testMode: true });
    // Port 0 lets the system choose a free port, so `base` can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

  it('serves the client and nothing outside its folder', async () => {
    expect((await fetch(`${base}/`)).headers.get('content-type')).toContain('text/html');
    expect((await fetch(`${base}/assets/app.js`)).headers.get('content-type')).toContain('javascript');
    // The encoded slash keeps `fetch` from resolving `..` itself, so the first two paths reach the
    // server as written. The second climbs two levels because it starts in `assets`.
    for (const attempt of ['/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt']) {
      expect((await fetch(base + attempt)).status).toBe(404);
    }
  });

  it('hands a new device its cookie with the page, so the requests the page then makes all carry the same one', async () => {
    const page = await fetch(`${base}/`);
    // Only the name and value before the first semicolon go back in a `Cookie` header; the
    // attributes after it are for the browser.
    const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
    expect(cookie).toMatch(/^orchid_sim_device=[0-9a-f]{32}$/);
    const again = await fetch(`${base}/assets/app.js`, { headers: { Cookie: cookie } });
    const service = await fetch(`${base}/GeneralWServices/GetServerDateTime`, { headers: { Cookie: cookie } });
    // `get` gives null for an absent header, so two nulls mean the known device got no new cookie
    // from either a file or a service.
    expect([again.headers.get('set-cookie'), service.headers.get('set-cookie')]).toEqual([null, null]);
  });

  it('sends the security headers of a deployment with the page, its scripts and the service replies', async () => {
    expect(PAGE_CONTENT_SECURITY_POLICY).toBe(pagePolicy());
    for (const address of ['/', '/assets/app.js', '/GeneralWServices/GetServerDateTime', '/no-such-file']) {
      const { headers } = await fetch(base + address);
      // `frame-ancestors` is expected in the header only, since browsers ignore it in a meta tag.
      // Pairing each value with its address makes a failure show which reply was wrong.
      expect([address, headers.get('content-security-policy')]).toEqual([address, `${pagePolicy()}; frame-ancestors 'none'`]);
      expect([headers.get('x-content-type-options'), headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer']);
    }
  });

  it('answers the start-up operations', async () => {
    const clock = await (await fetch(`${base}/GeneralWServices/GetServerDateTime`)).json();
    expect(clock).toMatch(/^\d{14}$/);
    const texts = (await (await fetch(`${base}/GeneralWServices/GetLocalization`)).json()) as Array<Record<string, string>>;
    expect(texts.length).toBeGreaterThan(0);
    // Comparing the key list with `toEqual` also fixes the order of the fields.
    expect(Object.keys(texts[0]!)).toEqual(['Key', 'ArabicText', 'EnglishText']);
    expect((await fetch(`${base}/GeneralWServices/ClearUserSession`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(`${base}/ipecho`)).json()).toEqual({ ip: '127.0.0.1' });
  });

  it('injects faults through the control API in test mode', async () => {
    // A number makes service calls fail with that status, still with a JSON body, while `down`
    // below breaks the connection, so `fetch` rejects instead of returning a reply.
    await fetch(`${base}/__sim/faults`, { method: 'POST', body: JSON.stringify({ services: 512 }) });
    const failed = await fetch(`${base}/GeneralWServices/GetLocalization`);
    expect(failed.status).toBe(512);
    expect(await failed.json()).toHaveProperty('message');
    await fetch(`${base}/__sim/faults`, { method: 'POST', body: JSON.stringify({ services: 'down' }) });
    await expect(fetch(`${base}/GeneralWServices/GetLocalization`)).rejects.toThrow();
    // Clears the fault on the shared server; the request after it proves that services answer
    // again.
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    expect((await fetch(`${base}/GeneralWServices/GetLocalization`)).status).toBe(200);
  });

  it('has no control API outside test mode', async () => {
    const plain = createSimulator({ clientDir: client, testMode: false });
    // The shared server is still listening, so this one needs a port of its own.
    await new Promise<void>((resolve) => plain.server.listen(0, '127.0.0.1', resolve));
    const port = (plain.server.address() as AddressInfo).port;
    expect((await fetch(`http://127.0.0.1:${port}/__sim/faults`, { method: 'POST', body: '{"services":"down"}' })).status).toBe(404);
    await new Promise<void>((resolve) => plain.server.close(() => resolve()));
  });
});
