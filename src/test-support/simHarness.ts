/**
 * Test support: a real simulator on a free loopback port, with the client's
 * transport pointed at it over real HTTP, and a sign-in through the client's
 * own operations. Nothing between the two is mocked.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import '../localization/catalogues';
import '../config/config';
import '../data/models';
import '../data/db';
import '../data/utils';
import '../data/services';
import '../data/security';
import { ORCHID } from '../orchid';
import { devices } from '../platform/framework';
import { setHttpClient } from '../platform/http/http';
import { ArrayStore } from '../platform/storage/memoryStore';
import { encryptedString } from '../data/credentialEncoding';
import { UserInfo, type ServerUser } from '../data/security/userInfo';
import { createSimulator, type Simulator } from '../../sim/server';
import { nodeHttpClient } from './nodeHttpClient';

export interface SimHarness {
  sim: Simulator;
  base: string;
}

/** Starts one simulator for the test file and points the client at it. */
export function useSimulator(): SimHarness {
  const harness = {} as SimHarness;
  let restoreHttp: () => void = () => {};
  beforeAll(async () => {
    harness.sim = createSimulator({ clientDir: '/nonexistent', testMode: true });
    await new Promise<void>((resolve) => harness.sim.server.listen(0, '127.0.0.1', resolve));
    harness.base = `http://127.0.0.1:${(harness.sim.server.address() as AddressInfo).port}/`;
    ORCHID.config.urlServices = harness.base;
    // Sign-in bodies describe the device, as start-up picks it.
    devices.current({ deviceType: 'phone' });
    ORCHID.deviceDev = devices.current();
    restoreHttp = setHttpClient(nodeHttpClient);
  });
  afterAll(async () => {
    restoreHttp();
    await new Promise<void>((resolve) => harness.sim.server.close(() => resolve()));
  });
  return harness;
}

/** Empties the reply cache, so one test's replies never answer another's. */
export function clearReplyCache(): void {
  (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
}

/** Signs in with the password step through the client's operation and makes the user current. */
export async function signIn(username: string, password: string): Promise<ServerUser> {
  const reply = (await ORCHID.Services.AuthenticateUser(encryptedString(username), encryptedString(password), '', '', '')) as ServerUser;
  if (reply?.Status === '0') ORCHID.Security.User = new UserInfo(reply);
  return reply;
}

export function signOutLocally(): void {
  ORCHID.Security.User = null;
}
