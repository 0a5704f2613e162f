/**
 * The ordinary HTTP client: GET and POST with promises, the reply body as
 * text, and on failure the status and the response text. A request that never
 * answers fails after a generous time-out, so no screen waits for ever.
 */
import { clock } from '../clock';

export interface HttpFailure {
  /** The HTTP status; 0 when no reply came (no connection, time-out). */
  status: number;
  statusText: string;
  responseText: string;
  timedOut?: boolean;
  /** The request was never sent (a value the address cannot carry). */
  notSent?: boolean;
}

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A JSON body text; absent for a GET and a POST without body. */
  body?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** Two minutes: far above any honest reply, short enough that a dead link ends. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120000;

let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

export function setRequestTimeout(ms: number): void {
  requestTimeoutMs = ms;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).status === 'number' && 'responseText' in value;
}

/**
 * Whether a failed request may still have been carried out: it left, and
 * its answer was lost on the way (no reply, a time-out, a reply that does not
 * read, a gateway that gave up waiting). A request that never left, or that
 * the server answered with an error, did nothing.
 */
export function isLostAnswer(error: unknown): boolean {
  if (!isHttpFailure(error)) return true;
  if (error.notSent) return false;
  const { status } = error;
  return status === 0 || (status >= 200 && status < 300) || status === 502 || status === 504;
}

export const fetchHttpClient: HttpClient = {
  send(request) {
    const controller = new AbortController();
    return new Promise<HttpReply>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        controller.abort();
        reject({ status: 0, statusText: 'timeout', responseText: '', timedOut: true } satisfies HttpFailure);
      }, requestTimeoutMs);
      // Cookies go only to the page's own origin: a server serving the page tells its
      // devices apart by them (the start-up's clearing of the device's previous session).
      const init: RequestInit = { method: request.method, signal: controller.signal, cache: 'no-store', credentials: 'same-origin' };
      if (request.body !== undefined) {
        init.body = request.body;
        init.headers = { 'Content-Type': JSON_CONTENT_TYPE };
      }
      fetch(request.url, init)
        .then(async (response) => {
          const text = await response.text();
          clock.clearTimeout(timer);
          if (response.ok) resolve({ status: response.status, text });
          else reject({ status: response.status, statusText: response.statusText, responseText: text } satisfies HttpFailure);
        })
        .catch((error: unknown) => {
          clock.clearTimeout(timer);
          reject({ status: 0, statusText: error instanceof Error ? error.message : 'error', responseText: '' } satisfies HttpFailure);
        });
    });
  },
};

let client: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return client;
}

/** Swaps the client (tests; a host with its own networking). */
export function setHttpClient(replacement: HttpClient): () => void {
  const previous = client;
  client = replacement;
  return () => {
    client = previous;
  };
}
