/**
 * Requests through the pinned client. `CheckSSLGet` and `CheckSSLPost` switch
 * pinning on before each request and close the run on a certificate
 * mismatch (-1202, 500) or a failure without a readable status;
 * `makePromise`, the bare pinned GET used on iOS, counts -1202 and 310 as a
 * mismatch and lets an unreadable failure pass as an ordinary one.
 *
 * Log lines carry the masked address only, and never a reply body, since
 * replies can hold the user's identity.
 */
import type { HttpFailure } from '../../platform/http/http';
import type { PinnedHeaders, PinnedHttpClient, PinnedHttpFailureResponse, PinnedHttpResponse, PinnedParameters } from '../../platform/http/pinnedHttpClient';
import { availablePinnedClient } from './availability';
import { closeAfterPinFailure } from './closeApplication';

/** Where a pinned request goes, how its address may be logged, and which operation sent it. */
export interface PinnedTarget {
  url: string;
  /** The address with identity segments masked. */
  logUrl: string;
  label?: string;
}

/** A pinned failure in the shape the transport reads (status and response text), plus the client's error text. */
export interface PinnedRequestFailure extends HttpFailure {
  error: string;
}

const JSON_HEADERS: PinnedHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

const CHECKED_MISMATCH = new Set([-1202, 500]);
const BARE_MISMATCH = new Set([-1202, 310]);
const QUIET_GET_FAILURES = new Set([400, 401]);

function targetOf(url: string | PinnedTarget): PinnedTarget {
  return typeof url === 'string' ? { url, logUrl: url } : url;
}

/** The status of a failure, or nothing when the client handed back none that reads as a number. */
export function readStatus(response: unknown): number | undefined {
  const status = (response as { status?: unknown } | null | undefined)?.status;
  // Some plug-ins hand the status over as text ("500", "-1202").
  const value = typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : status;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function errorText(response: unknown): string {
  const error = (response as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' ? error : '';
}

function asJsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function failureOf(response: unknown): PinnedRequestFailure {
  const error = errorText(response);
  return { status: readStatus(response) ?? 0, statusText: error, responseText: error, error };
}

function notAvailable(): Promise<never> {
  return Promise.reject<never>({ status: 0, statusText: 'pinning is not available', responseText: '', error: '' } satisfies PinnedRequestFailure);
}

/** An empty body carries no value: it fails, as on the ordinary client. */
function parseBody(response: PinnedHttpResponse): { value: unknown } | undefined {
  if (typeof response.data !== 'string' || response.data.trim() === '') return undefined;
  try {
    return { value: JSON.parse(response.data) };
  } catch {
    return undefined;
  }
}

function parsingFailure(response: PinnedHttpResponse): PinnedRequestFailure {
  return { status: response.status, statusText: 'JSON parsing error', responseText: '', error: 'JSON parsing error' };
}

/** A failed switch is only logged: the request goes out all the same. */
export function switchPinningOn(client: PinnedHttpClient): void {
  client.enableSSLPinning(
    true,
    () => console.info('pinning: switched on'),
    (error) => console.error('pinning: could not be switched on: ' + String(error)),
  );
}

export function EnableSSLPinning(): void {
  const client = availablePinnedClient();
  if (client) switchPinningOn(client);
}

export function CheckSSLGet(url: string | PinnedTarget): Promise<unknown> {
  const client = availablePinnedClient();
  if (!client) return notAvailable();
  const target = targetOf(url);
  switchPinningOn(client);
  return new Promise((resolve, reject) => {
    client.get(
      target.url,
      {},
      {},
      (response) => {
        const parsed = parseBody(response);
        if (!parsed) return reject(parsingFailure(response));
        console.info('CheckSSLGet:' + target.logUrl + ':status ' + response.status);
        resolve(parsed.value);
      },
      (response: PinnedHttpFailureResponse) => {
        const status = readStatus(response);
        if (status === undefined || !QUIET_GET_FAILURES.has(status)) {
          console.error('CheckSSLGet:failed:' + target.logUrl + ':' + asJsonText(response));
        }
        if (status !== undefined && CHECKED_MISMATCH.has(status)) {
          console.error('CheckSSLGet Exit APP ' + target.logUrl);
          closeAfterPinFailure(target.logUrl, status, target.label);
        } else if (status === undefined) {
          console.error('GET Exit APP by try' + target.logUrl);
          closeAfterPinFailure(target.logUrl, readRawStatus(response), target.label);
        }
        reject(failureOf(response));
      },
    );
  });
}

/** The headers argument is kept for callers' sake; the pinned POST always sends JSON headers. */
export function CheckSSLPost(url: string | PinnedTarget, body?: string, _headers?: PinnedHeaders): Promise<unknown> {
  const client = availablePinnedClient();
  if (!client) return notAvailable();
  const target = targetOf(url);
  switchPinningOn(client);
  return new Promise((resolve, reject) => {
    client.post(
      target.url,
      body,
      { ...JSON_HEADERS },
      (response) => {
        const parsed = parseBody(response);
        if (!parsed) {
          console.error('JSON parsing error');
          return reject(parsingFailure(response));
        }
        console.info('CheckSSLPost:' + target.logUrl + ':message ' + String((parsed.value as { message?: unknown } | null)?.message));
        resolve(parsed.value);
      },
      (response: PinnedHttpFailureResponse) => {
        const status = readStatus(response);
        console.error('CheckSSLPost:failed:' + target.logUrl + ':' + asJsonText(response));
        console.error('CheckSSLPost:error:' + errorText(response));
        if (status !== undefined && CHECKED_MISMATCH.has(status)) {
          console.error('POST Exit APP' + target.logUrl);
          closeAfterPinFailure(target.logUrl, status, target.label);
        } else if (status === undefined) {
          console.error('POST Exit APP by try' + target.logUrl);
          closeAfterPinFailure(target.logUrl, readRawStatus(response), target.label);
        }
        reject(failureOf(response));
      },
    );
  });
}

/** The bare pinned GET: no switch of its own, and only a readable mismatch status closes the run. */
export function makePromise(method: 'GET', url: string | PinnedTarget, parameters: PinnedParameters = {}, headers: PinnedHeaders = {}): Promise<unknown> {
  const client = availablePinnedClient();
  if (!client) return notAvailable();
  const target = targetOf(url);
  return new Promise((resolve, reject) => {
    client.get(
      target.url,
      parameters,
      headers,
      (response) => {
        const parsed = parseBody(response);
        if (!parsed) return reject(parsingFailure(response));
        console.info('makePromise:' + method + ':' + target.logUrl + ':done');
        resolve(parsed.value);
      },
      (response: PinnedHttpFailureResponse) => {
        const status = readStatus(response);
        console.error('makePromise:' + method + ':' + target.logUrl + ':failed:' + asJsonText(response));
        if (status !== undefined && BARE_MISMATCH.has(status)) {
          console.error('makePromise Exit APP');
          closeAfterPinFailure(target.logUrl, status, target.label);
        }
        reject(failureOf(response));
      },
    );
  });
}

function readRawStatus(response: unknown): unknown {
  return (response as { status?: unknown } | null | undefined)?.status;
}
