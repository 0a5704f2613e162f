/**
 * Test support: an HttpClient that goes over real HTTP with Node's own
 * client, for integration tests that talk to the simulator (the DOM test
 * environment's fetch applies a page origin that the simulator's port is not).
 */
import http from 'node:http';
import type { HttpClient } from '../platform/http/http';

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
          headers: request.body === undefined ? {} : { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(request.body) },
        },
        (response) => {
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
