/**
 * The two streaming transports behind one face: a WebSocket sends frames, a
 * server-sent-events response writes `data:` events. Long polling is not a
 * stream and lives in the connection itself.
 */
import type { ServerResponse } from 'node:http';
import { WebSocket } from 'ws';

export interface StreamTransport {
  readonly name: 'webSockets' | 'serverSentEvents';
  /** Sends one JSON text. */
  send(text: string): void;
  keepAlive(): void;
  /** Ends the transport in order (the connection is over). */
  close(): void;
  /** Breaks the transport as a lost network would. */
  drop(): void;
  onClosed(listener: () => void): void;
}

export function webSocketTransport(socket: WebSocket): StreamTransport {
  return {
    name: 'webSockets',
    send(text) {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    keepAlive() {
      if (socket.readyState === WebSocket.OPEN) socket.send('{}');
    },
    close: () => socket.close(1000),
    drop: () => socket.terminate(),
    onClosed: (listener) => void socket.on('close', listener),
  };
}

/** Opens the event stream: the first event only tells the browser's EventSource that the stream is up. */
export function serverSentEventsTransport(response: ServerResponse): StreamTransport {
  response.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache, no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.write('data: initialized\n\n');
  const write = (text: string) => {
    if (!response.writableEnded && !response.destroyed) response.write(`data: ${text}\n\n`);
  };
  return {
    name: 'serverSentEvents',
    send: write,
    keepAlive: () => write('{}'),
    close: () => response.end(),
    drop: () => response.destroy(),
    onClosed: (listener) => void response.on('close', listener),
  };
}
