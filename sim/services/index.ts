/** Dispatches web-service addresses to the handlers of their family. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText } from '../http';
import type { SimState } from '../state';
import { parseServiceAddress, type Family } from './address';
import type { OperationHandler, OperationReply } from './context';
import { deviceOf } from './device';
import { accountRequestFinancialOperations, accountRequestGeneralOperations, UPLOAD_BODY_BYTES } from './accountRequests';
import { financialOperations } from './financial';
import { generalOperations } from './general';
import { marketOperations } from './market';
import { notificationOperations } from './notification';
import { tradingOperations } from './trading';

/**
 * Record<Family, …> makes the compiler demand a table for each family. Where two tables are spread
 * into one, an operation name present in both is answered by the later spread, here the
 * account-request one.
 */
const families: Record<Family, Record<string, OperationHandler>> = {
  GeneralWServices: { ...generalOperations, ...accountRequestGeneralOperations },
  TradingWServices: tradingOperations,
  MarektWServices: marketOperations,
  NotificationWServices: notificationOperations,
  FinancialWServices: { ...financialOperations, ...accountRequestFinancialOperations },
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reply a set fault gives in place of the operation's own; undefined to run the operation. */
async function faultReply(
  state: SimState,
  operation: string,
  request: IncomingMessage,
): Promise<OperationReply | 'dropped' | 'hang' | 'dropAnswer' | undefined> {
  // The service-wide fault is looked at first, so while one is set the faults of single operations
  // are not consulted.
  const fault = state.faults.services;
  if (fault === 'down') return 'dropped';
  // A 512 carries a JSON message; another status, say 500, carries a plain string, which the
  // caller sends as text instead of JSON.
  if (typeof fault === 'number')
    return fault === 512
      ? { status: 512, body: { message: 'The trading service is not available at the moment.' } }
      : { status: fault, body: 'simulated failure' };
  // Keyed by the operation name alone, without its family.
  const own = state.faults.operations[operation];
  if (!own) return undefined;
  if ('hang' in own) return 'hang';
  if ('dropAnswer' in own) return 'dropAnswer';
  if ('held' in own) {
    // The request waits here until something calls the function left in the held list, and then
    // the operation runs as usual.
    await new Promise<void>((release) => state.faults.held.push(release));
    return undefined;
  }
  if ('delayMs' in own) {
    // Capped at a minute: a delayMs of 90000 waits 60000.
    await wait(Math.min(own.delayMs, 60000));
    return undefined;
  }
  if ('message' in own) return { status: 512, body: { message: own.message } };
  void request;
  return { status: own.status, body: { message: 'simulated failure' } };
}

/** Answers a service request; false when the address is not a service address. */
export async function handleServiceRequest(state: SimState, request: IncomingMessage, response: ServerResponse, pathname: string): Promise<boolean> {
  const address = parseServiceAddress(pathname);
  if (!address) return false;

  // Settled before the handler is looked up and the body is read, so a fault can also answer for
  // an operation that does not exist.
  const fault = await faultReply(state, address.operation, request);
  if (fault === 'dropped') {
    request.socket.destroy();
    return true;
  }
  // Returning true without writing leaves the response open, so the client goes on waiting.
  if (fault === 'hang') return true;
  // 'dropAnswer' passes through, because the operation must still run before its answer is lost.
  if (fault && fault !== 'dropAnswer') {
    if (typeof fault.body === 'string') sendText(response, fault.status, fault.body);
    else sendJson(response, fault.status, fault.body);
    return true;
  }

  // The own-property check keeps inherited names such as "toString" from being taken for handlers;
  // they get the 404.
  const handler = Object.prototype.hasOwnProperty.call(families[address.family], address.operation) ? families[address.family][address.operation] : undefined;
  if (!handler) {
    sendJson(response, 404, { message: `Unknown operation ${address.family}/${address.operation}` });
    return true;
  }
  // Stays undefined for a POST with an empty body too, as sent by operations that take their
  // values from the address.
  let body: unknown;
  if (request.method === 'POST') {
    // An identity document travels whole in its request, so that one operation takes a larger body.
    const text = await readBody(request, address.operation === 'UpdateIdValidity' ? UPLOAD_BODY_BYTES : undefined);
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        sendJson(response, 400, { message: 'The request body is not JSON.' });
        return true;
      }
    }
  }
  const device = deviceOf(request);
  const reply = await handler({
    state,
    segments: address.segments,
    body,
    method: request.method ?? 'GET',
    remoteAddress: request.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '',
    device: device.id,
  });
  // The handler has finished by now, so what it changed stands although the client sees only a
  // broken connection.
  if (fault === 'dropAnswer') {
    request.socket.destroy();
    return true;
  }
  sendJson(response, reply.status, reply.body, device.setCookie ? { 'Set-Cookie': device.setCookie } : {});
  return true;
}
