/**
 * Which device a request comes from. The client's requests name no device,
 * yet the start-up's ClearUserSession is to end that device's previous
 * session; a browser keeps a cookie the simulator hands out for that (a web
 * view would do the same with the brokerage's own). A caller without the
 * cookie (a test over plain HTTP) is a new device at every request.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const DEVICE_COOKIE = 'orchid_sim_device';

const DEVICE_ID = /^[0-9a-f]{32}$/;

export interface RequestDevice {
  id: string;
  /** The header that hands a new device its cookie; absent when the request carried one. */
  setCookie?: string;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** The device whose cookie the request carries; undefined for a caller the simulator has not met. */
export function knownDeviceOf(request: IncomingMessage): string | undefined {
  const known = cookieValue(request.headers.cookie, DEVICE_COOKIE);
  return known && DEVICE_ID.test(known) ? known : undefined;
}

export function deviceOf(request: IncomingMessage): RequestDevice {
  const known = knownDeviceOf(request);
  if (known) return { id: known };
  const id = randomBytes(16).toString('hex');
  return { id, setCookie: `${DEVICE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict` };
}
