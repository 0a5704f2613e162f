/**
 * Test support: an HttpClient that goes over real HTTP with Node's own
 * client, for integration tests that talk to the simulator (the DOM test
 * environment's fetch applies a page origin that the simulator's port is not).
 * Like a browser it keeps the cookie the simulator hands out, so the test
 * file is one device: a code step or a touch token is answered only on the
 * device that asked for it.
 */
import http from 'node:http';
import type { HttpClient } from '../platform/http/http';

let deviceCookie = '';

export const nodeHttpClient: HttpClient = {
  send(request) {
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const outgoing = http.request(
        {
          method: request.method,
          hostname: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          headers: {
            ...(request.body === undefined ? {} : { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(request.body) }),
            ...(deviceCookie ? { Cookie: deviceCookie } : {}),
          },
        },
        (response) => {
          const handedOut = response.headers['set-cookie']?.[0]?.split(';')[0];
          if (handedOut) deviceCookie = handedOut;
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = response.statusCode ?? 0;
            if (status >= 200 && status < 300) resolve({ status, text });
            else reject({ status, statusText: response.statusMessage ?? '', responseText: text });
          });
        },
      );
      outgoing.on('error', (error) => reject({ status: 0, statusText: error.message, responseText: '' }));
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  },
};

/** The next request comes from a new device (one that never signed anybody in). */
export function forgetDeviceCookie(): void {
  deviceCookie = '';
}
