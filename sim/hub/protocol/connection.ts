/**
 * One hub connection from negotiation to its end: its numbered messages, the
 * transport it is on right now (a stream, a held poll, or none while the
 * client is away) and the disconnect window that runs while it is away.
 */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../http';
import type { HubTimers } from '../app/timers';
import type { HubConnectionInfo } from '../types';
import { MessageBuffer } from './messageBuffer';
import type { StreamTransport } from './transports';

export interface ConnectionSettings {
  keepAliveMs: number;
  disconnectTimeoutMs: number;
  /** How long a poll is held when nothing is waiting. */
  connectionTimeoutMs: number;
  bufferLimit: number;
}

interface HeldPoll {
  response: ServerResponse;
  cursor: number;
  timer: unknown;
}

export class HubConnection {
  readonly info: HubConnectionInfo;
  /** The init message has gone out (the application was told of the connection). */
  started = false;
  /** The client listed the hub in `connectionData`; without it the client has no proxy to take pushes. */
  subscribed = false;
  ended = false;
  private readonly buffer: MessageBuffer;
  private stream: { transport: StreamTransport; keepAlive: unknown } | undefined;
  private poll: HeldPoll | undefined;
  private flushQueued = false;
  /** A drop asked for between two polls breaks the next one, so the client notices. */
  private dropNextPoll = false;
  private awayTimer: unknown;

  constructor(
    connectionId: string,
    readonly token: string,
    readonly groupsToken: string,
    private readonly settings: ConnectionSettings,
    private readonly timers: HubTimers,
    /** Called once when the disconnect window runs out. */
    private readonly onGone: (connection: HubConnection) => void,
    device?: string,
  ) {
    this.info = { connectionId, query: new URLSearchParams(), transport: '', device };
    this.buffer = new MessageBuffer(settings.bufferLimit);
    // A token that is negotiated but never connected is forgotten the same way.
    this.startAway();
  }

  initMessage(): Record<string, unknown> {
    return { C: String(this.buffer.cursor), S: 1, G: this.groupsToken, M: [] };
  }

  /** Puts a message into the stream; it waits in the buffer while the client is away or between polls. */
  enqueue(message: unknown): void {
    if (this.ended || !this.started) return;
    this.buffer.append(message);
    if (this.stream) this.stream.transport.send(this.frame([message]));
    else if (this.poll) this.queueFlush();
  }

  /** Takes a new stream: a connect gets the init message, a reconnect the messages after its cursor. */
  attachStream(transport: StreamTransport, resume?: { cursor: number | undefined }): void {
    this.detach();
    const keepAlive = this.timers.setInterval(() => transport.keepAlive(), this.settings.keepAliveMs);
    this.stream = { transport, keepAlive };
    transport.onClosed(() => {
      if (this.stream?.transport !== transport) return;
      this.clearStream();
      this.startAway();
    });
    if (!resume) {
      transport.send(JSON.stringify(this.initMessage()));
      return;
    }
    const backlog = this.backlog(resume.cursor);
    if (backlog.length > 0) transport.send(this.frame(backlog));
  }

  /** The long-polling connect: the init message is the whole reply, and the client polls next. */
  answerConnect(response: ServerResponse): void {
    this.detach();
    sendJson(response, 200, this.initMessage());
    this.startAway();
  }

  /**
   * A poll, held until a message comes or the connection time-out passes, or
   * a long-polling reconnect, answered at once with what the client missed.
   */
  attachPoll(response: ServerResponse, cursor: number | undefined, kind: 'poll' | 'reconnect'): void {
    this.detach();
    const breakThisPoll = this.dropNextPoll && kind === 'poll';
    // A reconnect means the client has noticed by itself.
    this.dropNextPoll = false;
    if (breakThisPoll) {
      breakPoll(response);
      this.startAway();
      return;
    }
    const poll: HeldPoll = { response, cursor: cursor ?? this.buffer.cursor, timer: undefined };
    this.poll = poll;
    response.on('close', () => {
      if (this.poll !== poll) return;
      this.clearPoll();
      this.startAway();
    });
    if (kind === 'reconnect' || this.buffer.since(poll.cursor).length > 0) {
      this.answerPoll();
      return;
    }
    poll.timer = this.timers.setTimeout(() => this.answerPoll(), this.settings.connectionTimeoutMs);
  }

  /** Breaks the transport without ending the connection: the client comes back on /reconnect. */
  drop(): void {
    if (this.stream) {
      const { transport } = this.stream;
      this.clearStream();
      transport.drop();
      this.startAway();
    } else if (this.poll) {
      const { response } = this.poll;
      this.clearPoll();
      breakPoll(response);
      this.startAway();
    } else if (this.started && this.info.transport === 'longPolling') {
      this.dropNextPoll = true;
    }
  }

  /** Ends the connection: the stream is closed in order and a held poll answered. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearAway();
    if (this.stream) {
      const { transport } = this.stream;
      this.clearStream();
      transport.close();
    }
    if (this.poll) this.answerPoll();
  }

  private frame(messages: unknown[]): string {
    return JSON.stringify({ C: String(this.buffer.cursor), M: messages });
  }

  /** Without a cursor the client gets what comes from now on. */
  private backlog(cursor: number | undefined): unknown[] {
    return cursor === undefined ? [] : this.buffer.since(cursor);
  }

  /** Pushes made in one go leave in one poll reply. */
  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      if (this.poll) this.answerPoll();
    });
  }

  private answerPoll(): void {
    const poll = this.poll;
    if (!poll) return;
    this.clearPoll();
    sendJson(poll.response, 200, { C: String(this.buffer.cursor), M: this.buffer.since(poll.cursor) });
    // The gap until the next poll counts as time away.
    this.startAway();
  }

  /** Lets go of the current transport quietly, before another one takes over. */
  private detach(): void {
    if (this.stream) {
      const { transport } = this.stream;
      this.clearStream();
      transport.close();
    }
    if (this.poll) this.answerPoll();
    this.clearAway();
  }

  private clearStream(): void {
    if (this.stream) this.timers.clearInterval(this.stream.keepAlive);
    this.stream = undefined;
  }

  private clearPoll(): void {
    if (this.poll?.timer !== undefined) this.timers.clearTimeout(this.poll.timer);
    this.poll = undefined;
  }

  private startAway(): void {
    this.clearAway();
    if (this.ended) return;
    this.awayTimer = this.timers.setTimeout(() => {
      this.awayTimer = undefined;
      this.ended = true;
      this.onGone(this);
    }, this.settings.disconnectTimeoutMs);
  }

  private clearAway(): void {
    if (this.awayTimer !== undefined) this.timers.clearTimeout(this.awayTimer);
    this.awayTimer = undefined;
  }
}

/**
 * Fails a held poll so the client notices. A socket simply destroyed is not
 * enough: a browser resends the request on another kept-alive socket and
 * never sees the break. An error status, on a socket that then closes, is
 * what a real server going away looks like to the long-polling client.
 */
function breakPoll(response: ServerResponse): void {
  if (response.headersSent || response.writableEnded) {
    response.destroy();
    return;
  }
  response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close', 'Cache-Control': 'no-store' });
  response.end('connection dropped');
}
