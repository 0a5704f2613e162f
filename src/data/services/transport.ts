/**
 * The web-service transport: a GET answered from the reply cache when the
 * caller allows it, and a POST that is never cached. It logs every request
 * under the operation's label, handles an expired server session on a GET and
 * logs the server's own error text; every other failure is the caller's to
 * report. Where certificate pinning is available, some requests travel
 * through the pinned client instead; which ones, `../pinning/transportHook`
 * decides.
 */
import { ORCHID } from '../../orchid';
import { alert } from '../../platform/dialogs/dialogs';
import { localize } from '../../platform/culture/messages';
import { getHttpClient, isHttpFailure, type HttpFailure } from '../../platform/http/http';
import { CachedRequest } from '../caching';
import { pinnedGet, pinnedPost } from '../pinning/transportHook';
import { buildOperationAddress, hasDotSegment, type OperationAddress } from './url';

const SESSION_EXPIRED = 408;
const SERVER_MESSAGE = 512;

/**
 * Every operation answers with a JSON value; a reply without a body carries
 * none, so it fails like a dropped connection instead of passing for an empty
 * answer (and, for a cached GET, standing in for the data for ten minutes).
 */
function parseReply(reply: { status: number; text: string }): unknown {
  if (reply.text.trim() === '') return Promise.reject<never>({ status: reply.status, statusText: 'empty reply', responseText: '' } satisfies HttpFailure);
  return JSON.parse(reply.text);
}

function addressOf(address: OperationAddress) {
  return buildOperationAddress(ORCHID.config.urlServices, address);
}

function logServerMessage(prefix: string, failure: HttpFailure): void {
  let text = failure.responseText;
  try {
    const body = JSON.parse(failure.responseText) as { message?: unknown };
    if (body && typeof body.message === 'string') text = body.message;
  } catch {
    // Not JSON: logged as it came.
  }
  console.error(prefix + text);
}

type SecurityWithLogout = { Logout?: () => void; signOutPending?: () => boolean };

function signOut(): void {
  (ORCHID.Security as SecurityWithLogout | undefined)?.Logout?.();
}

/**
 * The server ended the session: tell the user and sign out (edition ZUBAR
 * signs out first). A session this client is ending itself answers its
 * requests still out with 408 too; that is no expiry to tell of.
 */
function handleExpiredSession(): void {
  if ((ORCHID.Security as SecurityWithLogout | undefined)?.signOutPending?.()) return;
  if (ORCHID.config.CompanyName === 'ZUBAR') {
    signOut();
    void alert(localize('sessionexpired') ?? '', 'Expired');
  } else {
    void alert(localize('sessionclientexpired') ?? '', 'Expired').then(signOut);
  }
}

function asFailure(error: unknown): HttpFailure {
  if (isHttpFailure(error)) return error;
  return { status: 0, statusText: error instanceof Error ? error.message : 'error', responseText: '' };
}

/**
 * A request with a "." or ".." path value would reach the server with its
 * values shifted, so it is not sent: it fails at once, marked as never sent.
 * The screens refuse such values with a message first; this is the last stop.
 */
export function refuseUnsendable(address: OperationAddress, label: string): Promise<never> | undefined {
  if (!hasDotSegment(address)) return undefined;
  console.error('not sent:' + label + ': a path value is "." or ".."');
  return Promise.reject({ status: 0, statusText: 'not sent', responseText: '', notSent: true } satisfies HttpFailure);
}

function sendGet(address: OperationAddress, label: string): () => Promise<unknown> {
  return () => {
    const { url, logUrl } = addressOf(address);
    const pinned = pinnedGet({ url, logUrl }, label);
    const ownLines = !pinned?.logsItself;
    if (ownLines) console.info('httpGET:' + label + ':' + logUrl);
    const sent = pinned ? pinned.send() : getHttpClient().send({ method: 'GET', url }).then(parseReply);
    return sent
      .then((value) => {
        if (ownLines) console.info('httpGET:done:' + label);
        return value;
      })
      .catch((error: unknown) => {
        const failure = asFailure(error);
        if (ownLines) {
          console.error('httpGET:failed:' + label);
          console.error('httpGET:status:' + failure.status);
        }
        if (failure.status === SERVER_MESSAGE) logServerMessage('httpGET:', failure);
        if (failure.status === SESSION_EXPIRED) handleExpiredSession();
        return Promise.reject(failure);
      });
  };
}

/** A GET; `online` asks for fresh data. Cache-busted addresses never touch the cache. */
export function httpGet(address: OperationAddress, label: string, online?: boolean): Promise<unknown> {
  // Like every failed GET, it rejects with no value.
  const refused = refuseUnsendable(address, label);
  if (refused) return refused.catch(() => Promise.reject());
  const fetch = sendGet(address, label);
  if (address.cacheBuster) return fetch().catch(() => Promise.reject());
  const { url } = addressOf({ ...address, cacheBuster: false });
  return CachedRequest(url, fetch, online);
}

/** A POST with a JSON body (fields in the order the record holds them) or without one. */
export function httpPost(address: OperationAddress, label: string, body?: Record<string, unknown>): Promise<unknown> {
  const refused = refuseUnsendable(address, label);
  if (refused) return refused;
  const { url, logUrl } = addressOf({ ...address, jsonBody: body !== undefined });
  console.info('httpPOST:' + label + ':' + logUrl);
  const text = body === undefined ? undefined : JSON.stringify(body);
  const pinned = pinnedPost({ url, logUrl }, label, text);
  const sent = pinned ? pinned() : getHttpClient().send({ method: 'POST', url, body: text }).then(parseReply);
  return sent
    .then((value) => {
      console.info('httpPOST:done:' + label);
      return value;
    })
    .catch((error: unknown) => {
      const failure = asFailure(error);
      if (failure.status === SERVER_MESSAGE) logServerMessage('httpPOST:', failure);
      console.error('httpPOST:failed:' + label);
      console.error('httpPOST:status:' + failure.status);
      return Promise.reject(failure);
    });
}
