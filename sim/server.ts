/**
 * The simulated brokerage back end: the built client, the web services, the
 * IP echo and, in test mode only, the control API that injects faults.
 */
import http from 'node:http';
import { sendJson, sendText, readBody } from './http';
import { handleServiceRequest } from './services';
import { deviceOf, knownDeviceOf } from './services/device';
import { handleDocumentRequest } from './services/documents';
import { createSimState, defaultServerTexts, type SimState } from './state';
import { createStaticHandler, SECURITY_HEADERS } from './static';
import { handleUserControl } from './users/control';
import { createMyHub, HUB_NAME } from './hub/myHub';
import { attachHubServer } from './hub/protocol';
import type { TimingOptions } from './hub/protocol/settings';

export interface SimOptions {
  clientDir: string;
  testMode: boolean;
  /** The hub endpoint's keep-alive and time-outs; a real server's defaults unless told. */
  hubTimings?: Pick<TimingOptions, 'keepAliveSeconds'>;
}

export interface Simulator {
  server: http.Server;
  state: SimState;
  /** Stops the hub's timed pushes and ends its connections; call before closing the server. */
  stop(): void;
}

type HubControl = (pathname: string, body: Record<string, unknown>) => unknown;

async function handleControl(
  state: SimState,
  hubControl: HubControl,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  pathname: string,
): Promise<void> {
  if (request.method !== 'POST') {
    sendText(response, 405, 'POST only');
    return;
  }
  const text = await readBody(request);
  const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
  switch (pathname) {
    case '/__sim/faults':
      state.faults.services = (body.services as SimState['faults']['services']) ?? null;
      state.faults.operations = (body.operations as SimState['faults']['operations']) ?? {};
      break;
    case '/__sim/release-held':
      releaseHeld(state);
      break;
    case '/__sim/clock':
      if (typeof body.at === 'string' || typeof body.at === 'number') state.clock.set(new Date(body.at));
      else if (typeof body.advanceMs === 'number') state.clock.advance(body.advanceMs);
      else state.clock.reset();
      break;
    case '/__sim/expire-session':
      if (typeof body.webCode === 'string') state.sessions.end(body.webCode);
      break;
    case '/__sim/server-texts':
      state.serverTexts = Array.isArray(body.rows) ? (body.rows as SimState['serverTexts']) : defaultServerTexts();
      break;
    case '/__sim/reset':
      releaseHeld(state);
      state.sessions.clear();
      Object.assign(state, createSimState(true));
      break;
    default: {
      const reply = pathname.startsWith('/__sim/hub/') ? await hubControl(pathname, body) : handleUserControl(state.users, pathname, body);
      if (reply === undefined) sendText(response, 404, 'unknown control');
      else sendJson(response, 200, reply);
      return;
    }
  }
  sendJson(response, 200, { ok: true });
}

/** Lets every held request go, in the order they came. */
function releaseHeld(state: SimState): void {
  for (const release of state.faults.held.splice(0)) release();
}

export function createSimulator(options: SimOptions): Simulator {
  const state = createSimState(options.testMode);
  const serveStatic = createStaticHandler(options.clientDir);
  const myHub = createMyHub(state);
  let hub: ReturnType<typeof attachHubServer> | undefined;
  const server = http.createServer((request, response) => {
    // Joined as text: a JSON-body post starts with "//", which as a relative URL would name a host.
    const pathname = new URL(`http://sim.invalid${request.url ?? '/'}`).pathname;
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    const work = async () => {
      if (pathname.startsWith('/__sim/')) {
        if (!state.testMode) sendText(response, 404, 'not found');
        else await handleControl(state, myHub.handleHubControl, request, response, pathname);
        return;
      }
      if (pathname === '/ipecho') {
        sendJson(response, 200, { ip: request.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '' });
        return;
      }
      if (hub && (await hub.handleHttp(request, response, pathname))) return;
      if (await handleServiceRequest(state, request, response, pathname)) return;
      if (handleDocumentRequest(state, request, response, pathname)) return;
      // The page hands out the device cookie itself, so that every request it makes, its first ones included, carries one and the same.
      const device = deviceOf(request);
      if (device.setCookie) response.setHeader('Set-Cookie', device.setCookie);
      await serveStatic(request, response, pathname);
    };
    work().catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { message: error instanceof Error ? error.message : 'error' });
      else response.destroy();
    });
  });
  // The hub serves a connection for the session of the device it comes from, so it needs to know the device.
  hub = attachHubServer(server, { ...options.hubTimings, hubName: HUB_NAME, app: myHub.app, deviceOf: knownDeviceOf });
  myHub.attach(hub);
  const stop = () => {
    myHub.stop();
    hub?.close();
  };
  server.on('close', stop);
  return { server, state, stop };
}
