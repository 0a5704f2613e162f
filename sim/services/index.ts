/** Dispatches web-service addresses to the handlers of their family. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText } from '../http';
import type { SimState } from '../state';
import { parseServiceAddress, type Family } from './address';
import { generalOperations, type OperationHandler } from './general';

const families: Partial<Record<Family, Record<string, OperationHandler>>> = {
  GeneralWServices: generalOperations,
};

/** Answers a service request; false when the address is not a service address. */
export async function handleServiceRequest(state: SimState, request: IncomingMessage, response: ServerResponse, pathname: string): Promise<boolean> {
  const address = parseServiceAddress(pathname);
  if (!address) return false;

  const fault = state.faults.services;
  if (fault === 'down') {
    request.socket.destroy();
    return true;
  }
  if (typeof fault === 'number') {
    if (fault === 512) sendJson(response, 512, { message: 'The trading service is not available at the moment.' });
    else sendText(response, fault, 'simulated failure');
    return true;
  }

  const handler = families[address.family]?.[address.operation];
  if (!handler) {
    sendJson(response, 404, { message: `Unknown operation ${address.family}/${address.operation}` });
    return true;
  }
  let body: unknown;
  if (request.method === 'POST') {
    const text = await readBody(request);
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        sendJson(response, 400, { message: 'The request body is not JSON.' });
        return true;
      }
    }
  }
  const reply = handler({ state, segments: address.segments, body, method: request.method ?? 'GET' });
  sendJson(response, reply.status, reply.body);
  return true;
}
