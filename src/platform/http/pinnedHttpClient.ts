/**
 * The device shell's HTTP client with certificate pinning: it accepts the
 * services host only when the host presents the certificate shipped with the
 * application. A browser has none, so by default there is no such client; a
 * phone build installs the native one with `setPinnedHttpClient`.
 *
 * The shape follows the native plug-ins: callbacks rather than promises, the
 * reply body as text, and on failure a numeric status (an HTTP status, or a
 * negative code of the client's own such as a certificate mismatch) with an
 * error text. A plug-in that breaks may hand back a failure whose status
 * cannot be read at all, hence `unknown`.
 */
export type PinnedHeaders = Record<string, string>;
export type PinnedParameters = Record<string, string>;

export interface PinnedHttpResponse {
  status: number;
  /** The reply body as text. */
  data: string;
}

export interface PinnedHttpFailureResponse {
  status?: unknown;
  error?: string;
}

export type PinnedSuccess = (response: PinnedHttpResponse) => void;
export type PinnedFailure = (response: PinnedHttpFailureResponse) => void;

export interface PinnedHttpClient {
  /** Switches pinning on or off for the requests that follow. */
  enableSSLPinning(enable: boolean, success: () => void, failure: (error: unknown) => void): void;
  get(url: string, parameters: PinnedParameters, headers: PinnedHeaders, success: PinnedSuccess, failure: PinnedFailure): void;
  /** `body` is the JSON text to send, or absent for an empty POST. */
  post(url: string, body: string | undefined, headers: PinnedHeaders, success: PinnedSuccess, failure: PinnedFailure): void;
}

let client: PinnedHttpClient | undefined;

/** The installed pinned client, or nothing where the host has none (every browser). */
export function getPinnedHttpClient(): PinnedHttpClient | undefined {
  return client;
}

/** Installs (or removes) the pinned client; returns the function that puts the previous one back. */
export function setPinnedHttpClient(replacement: PinnedHttpClient | undefined): () => void {
  const previous = client;
  client = replacement;
  return () => {
    client = previous;
  };
}

// ---- A scriptable stand-in for tests ----

export type PinnedRequestRecord =
  | { method: 'GET'; url: string; parameters: PinnedParameters; headers: PinnedHeaders }
  | { method: 'POST'; url: string; body: string | undefined; headers: PinnedHeaders };

export type FakePinnedAnswer = { ok: PinnedHttpResponse } | { fail: PinnedHttpFailureResponse };

export interface FakePinnedHttpClient extends PinnedHttpClient {
  /** Every request in the order it was sent. */
  readonly requests: PinnedRequestRecord[];
  /** Every switch of pinning, true for on. */
  readonly pinningSwitches: boolean[];
  /** How the next requests are answered; by default 200 with the JSON text "ok". */
  answer: (request: PinnedRequestRecord) => FakePinnedAnswer;
  /** Whether switching pinning on succeeds; by default it does. */
  pinningSwitchFails: boolean;
}

/** Answers arrive on a later turn, as the native client's callbacks do. */
export function createFakePinnedHttpClient(): FakePinnedHttpClient {
  const fake: FakePinnedHttpClient = {
    requests: [],
    pinningSwitches: [],
    answer: () => ({ ok: { status: 200, data: '"ok"' } }),
    pinningSwitchFails: false,
    enableSSLPinning(enable, success, failure) {
      fake.pinningSwitches.push(enable);
      const fails = fake.pinningSwitchFails;
      void Promise.resolve().then(() => (fails ? failure('pinning could not be switched on') : success()));
    },
    get(url, parameters, headers, success, failure) {
      deliver({ method: 'GET', url, parameters, headers }, success, failure);
    },
    post(url, body, headers, success, failure) {
      deliver({ method: 'POST', url, body, headers }, success, failure);
    },
  };
  function deliver(request: PinnedRequestRecord, success: PinnedSuccess, failure: PinnedFailure): void {
    fake.requests.push(request);
    const outcome = fake.answer(request);
    void Promise.resolve().then(() => ('ok' in outcome ? success(outcome.ok) : failure(outcome.fail)));
  }
  return fake;
}
