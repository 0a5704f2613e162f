/*
 * Exercises the hub endpoint from the client's side, over HTTP and WebSocket, and checks both what
 * comes back and what the application sees. Each test gets a fresh harness holding the server's
 * addresses, its hub, the events and calls it has recorded, and timers the test moves by hand. The
 * usual path is to negotiate for a token, connect with it, then call, push, drop, reconnect or
 * abort. Timed behaviour depends on order: a request has to be in the server's hands before a
 * push, a drop or a timer step can act on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALL_TRANSPORTS,
  connectClient,
  endpoint,
  negotiate,
  openEventStream,
  openSocket,
  postForm,
  startHarness,
  type Harness,
  type TransportClient,
  type TransportName,
} from './protocolTestKit';

/**
 * Shared by every test and replaced before each one, so recorded events and calls start empty.
 * `deviceHarness` also reassigns it in the middle of a test.
 */
let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
// Reads the variable when the test ends, so it closes whichever harness is current, including one
// swapped in by the test.
afterEach(() => harness.close());

describe('negotiate', () => {
  it('answers the shape the official client expects', async () => {
    const reply = await negotiate(harness.base);
    // `toEqual` makes this the complete reply: an extra field would fail as surely as a missing
    // one.
    expect(reply).toEqual({
      Url: '/signalr',
      ConnectionToken: expect.any(String),
      ConnectionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      KeepAliveTimeout: 20,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: '2.0',
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
    // A second negotiation must give a different token, as each one stands for a connection of its
    // own.
    expect(reply.ConnectionToken).not.toBe((await negotiate(harness.base)).ConnectionToken);
  });

  // Each row is a title, the raw `connectionData` text and the status. An empty list passes
  // because no name in it can mismatch, while `[{}]` fails because its entry has no string name.
  it.each([
    ['the hub in any letter case', JSON.stringify([{ name: 'MYHUB' }]), 200],
    ['no hub at all', '[]', 200],
    ['another hub', JSON.stringify([{ name: 'quoteshub' }]), 400],
    ['connectionData that is no JSON', '[{name', 400],
    ['a hub without a name', '[{}]', 400],
  ])('with %s answers %i', async (_case, connectionData, status) => {
    // `_` is a protocol field and `foo` an application one; neither may change the status.
    const response = await fetch(`${harness.base}/signalr/negotiate?connectionData=${encodeURIComponent(connectionData)}&_=1&foo=bar`);
    expect(response.status).toBe(status);
  });

  it('follows the configured path and timings', async () => {
    // The trailing slash is there on purpose: the reply gives `/hub` without it. The keep-alive
    // time-out is twice the period, so 4 seconds is reported as 8, just as the default reports 20
    // for a 10 second period.
    const custom = await startHarness({ path: '/hub/', keepAliveSeconds: 4, disconnectTimeoutSeconds: 12, connectionTimeoutSeconds: 60 });
    try {
      const reply = (await (await fetch(`${custom.base}/hub/negotiate`)).json()) as Record<string, unknown>;
      expect(reply).toMatchObject({ Url: '/hub', KeepAliveTimeout: 8, DisconnectTimeout: 12, ConnectionTimeout: 60 });
      // Once another path is configured, the default one no longer answers.
      expect((await fetch(`${custom.base}/signalr/negotiate`)).status).toBe(404);
    } finally {
      // `afterEach` knows only the shared harness, so this one has to be closed here, even when an
      // assertion throws.
      await custom.close();
    }
  });
});

describe('connect, start and ping', () => {
  it.each(ALL_TRANSPORTS)('sends the init message over %s and tells the application', async (transport) => {
    const client = await connectClient(harness.base, transport);
    expect(client.init).toEqual({ C: '0', S: 1, G: expect.any(String), M: [] });
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(client.init)).toEqual(['C', 'S', 'G', 'M']);
    expect(harness.events.map((e) => e.event)).toEqual(['connected']);
    const { connection } = harness.events[0]!;
    expect(connection).toMatchObject({ connectionId: client.id, transport });
    // Only the application's own fields reach the connection; transport, token and the other
    // protocol fields are stripped. Fields with empty values are kept.
    expect(Object.fromEntries(connection.query)).toEqual({ isChat: 'true', username: '', password: '', sessionId: '', baseUrl: '' });
    expect(harness.hub.connections().map((c) => c.connectionId)).toEqual([client.id]);
    client.stop();
  });

  it('answers the event stream as text/event-stream, opening with "initialized"', async () => {
    const { ConnectionToken } = await negotiate(harness.base);
    const stream = await openEventStream(endpoint(harness.base, 'connect', { transport: 'serverSentEvents', connectionToken: ConnectionToken }));
    expect(stream.status).toBe(200);
    expect(stream.contentType).toBe('text/event-stream');
    expect(await stream.events.next()).toBe('initialized');
    stream.stop();
  });

  it.each([
    ['start', { transport: 'webSockets' }, { Response: 'started' }],
    ['ping', {}, { Response: 'pong' }],
  ])('answers %s', async (operation, fields, reply) => {
    const client = await connectClient(harness.base, 'webSockets');
    // Only the `start` row passes the client's token; `ping` has to answer without one.
    const token = operation === 'start' ? client.token : undefined;
    const response = await fetch(endpoint(harness.base, operation, { ...fields, connectionToken: token, _: '5' }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(reply);
    client.stop();
  });

  it('refuses a connect over plain HTTP for webSockets and an unknown transport', async () => {
    const { ConnectionToken } = await negotiate(harness.base);
    // The three values fail for different reasons. `webSockets` is a known transport but arrives
    // here as a plain GET with no upgrade, whereas the other two are not transport names at all.
    // The token is valid, so it cannot be the cause.
    for (const transport of ['webSockets', 'foreverFrame', undefined]) {
      const response = await fetch(endpoint(harness.base, 'connect', { transport, connectionToken: ConnectionToken }));
      expect(response.status).toBe(400);
    }
  });
});

describe('hub calls', () => {
  // Crosses every transport with three outcomes: a result, a method that throws, and a hub that
  // does not exist. The call id goes out as a number and comes back as a string, so `I: 0` is
  // answered with `'0'`. Only the throwing method's reply carries `H: true`.
  const cases = ALL_TRANSPORTS.flatMap((transport) => [
    { transport, call: { H: 'myhub', M: 'echo', A: ['ABC', 10.75], I: 0 }, reply: { I: '0', R: ['ABC', 10.75] } },
    { transport, call: { H: 'myhub', M: 'fail', A: ['ABC'], I: 1 }, reply: { I: '1', E: 'no luck with ABC', H: true } },
    { transport, call: { H: 'otherhub', M: 'echo', A: [], I: 2 }, reply: { I: '2', E: "'otherhub' Hub could not be resolved." } },
  ]);

  it.each(cases)('over $transport, $call.M on $call.H answers $reply', async ({ transport, call, reply }) => {
    const client = await connectClient(harness.base, transport);
    expect(await client.call(call)).toEqual(reply);
    // A failing method still counts as called, but a call to an unknown hub must never reach the
    // application.
    if (call.H === 'myhub') expect(harness.calls).toEqual([{ method: call.M, args: call.A }]);
    else expect(harness.calls).toEqual([]);
    client.stop();
  });

  it('answers a /send whose data is no hub call with 400', async () => {
    const client = await connectClient(harness.base, 'longPolling');
    // The second value is valid JSON but lacks the hub and the arguments, so parsing alone is not
    // enough to accept a call.
    for (const data of ['not json', '{"M":"echo","I":0}', undefined]) {
      const response = await postForm(endpoint(harness.base, 'send', { transport: 'longPolling', connectionToken: client.token }), { data });
      expect(response.status).toBe(400);
    }
  });
});

describe('pushes', () => {
  it.each(ALL_TRANSPORTS)('reach the client over %s with a rising cursor', async (transport) => {
    const client = await connectClient(harness.base, transport);
    harness.hub.push(client.id, 'updatePrice', ['ABC', 10.75]);
    expect(await client.receive()).toEqual({ C: '1', M: [{ H: 'MyHub', M: 'updatePrice', A: ['ABC', 10.75] }] });
    // `pushRaw` sends the object as it stands, here without `A`, where `push` builds the envelope
    // itself. Both advance the same cursor, from 1 to 2.
    harness.hub.pushRaw(client.id, { H: 'MyHub', M: 'broken' });
    expect(await client.receive()).toEqual({ C: '2', M: [{ H: 'MyHub', M: 'broken' }] });
    client.stop();
  });

  it('hold a poll until a message comes, batching pushes made together', async () => {
    const client = await connectClient(harness.base, 'longPolling');
    const poll = client.startPoll();
    // Waits until the server has the poll. Without this the pushes could come first and the test
    // would no longer show a poll being held.
    await harness.handled('/signalr/poll');
    harness.hub.push(client.id, 'a', [1]);
    harness.hub.push(client.id, 'b', [2]);
    // One reply carries both messages, and its cursor is that of the last one.
    expect(await poll).toEqual({
      C: '2',
      M: [
        { H: 'MyHub', M: 'a', A: [1] },
        { H: 'MyHub', M: 'b', A: [2] },
      ],
    });
  });

  it('hold a poll for the connection time-out, then answer it empty', async () => {
    const client = await connectClient(harness.base, 'longPolling');
    const first = client.receive();
    await harness.handled('/signalr/poll');
    // One millisecond short of the 110 second connection time-out.
    harness.timers.advance(109_999);
    // Still held a moment before the time-out: the push is what answers it.
    harness.hub.push(client.id, 'late', []);
    expect(await first).toEqual({ C: '1', M: [{ H: 'MyHub', M: 'late', A: [] }] });
    const second = client.receive();
    await harness.handled('/signalr/poll');
    harness.timers.advance(110_000);
    // An empty answer repeats the cursor the client already has, since no message was added.
    expect(await second).toEqual({ C: '1', M: [] });
  });

  it('do not reach a connection that did not ask for the hub', async () => {
    // The empty list negotiates a connection without asking for the hub.
    const { ConnectionToken, ConnectionId } = await negotiate(harness.base, '[]');
    const socket = await openSocket(`${harness.wsBase}/signalr/connect?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}`);
    // Takes the init message off the queue, so that the next frame read is the first push.
    await socket.frames.next();
    harness.hub.push(ConnectionId, 'updatePrice', []);
    harness.hub.pushRaw(ConnectionId, { note: 'raw still goes' });
    // The cursor is 1, not 2: the withheld hub push was never numbered for this connection, so the
    // client sees no gap.
    expect(JSON.parse(await socket.frames.next())).toEqual({ C: '1', M: [{ note: 'raw still goes' }] });
    socket.socket.terminate();
  });

  it('keep only the newest messages for a client that is away', async () => {
    // Needs its own harness for the small buffer, and closes it itself in `finally`.
    const small = await startHarness({ messageBufferLimit: 2 });
    try {
      const client = await connectClient(small.base, 'webSockets');
      small.hub.drop(client.id);
      // The pushes must come after the break; a client still listening could receive them one by
      // one and nothing would be discarded.
      await client.broken();
      for (const n of [1, 2, 3, 4]) small.hub.push(client.id, 'n', [n]);
      await client.reconnect();
      // With room for two, messages 1 and 2 are discarded. The cursor still counts all four, so it
      // reads 4 although only two messages arrive.
      expect(await client.receive()).toEqual({
        C: '4',
        M: [
          { H: 'MyHub', M: 'n', A: [3] },
          { H: 'MyHub', M: 'n', A: [4] },
        ],
      });
      client.stop();
    } finally {
      await small.close();
    }
  });
});

describe('keep-alive', () => {
  it.each(['webSockets', 'serverSentEvents'] as TransportName[])('sends {} over %s every keep-alive period', async (transport) => {
    const client = await connectClient(harness.base, transport);
    const frames: string[] = [];
    for (let round = 0; round < 2; round++) {
      // Advances one period at a time and reads the frame before the next step, so each frame is
      // tied to its own period. The second round shows that the timer repeats.
      harness.timers.advance(10_000);
      frames.push(await client.raw());
    }
    expect(frames).toEqual(['{}', '{}']);
    client.stop();
  });
});

/** Breaks the client's transport; for long polling, the poll it has waiting. */
async function dropWhileListening(client: TransportClient): Promise<void> {
  let held: Promise<unknown> | undefined;
  if (client.transport === 'longPolling') {
    // The `catch` is attached at once, so the expected failure becomes a value to compare later
    // and never an unhandled rejection.
    held = client.startPoll().catch(() => 'broken');
    // The poll must be held before the drop. Otherwise the drop falls between two polls and breaks
    // the next one, which is a separate case tested below.
    await harness.handled('/signalr/poll');
  }
  harness.hub.drop(client.id);
  await client.broken();
  if (held) expect(await held).toBe('broken');
}

const push = (id: string, method: string, ...args: unknown[]) => harness.hub.push(id, method, args);
const pushed = (method: string, ...args: unknown[]) => ({ H: 'MyHub', M: method, A: args });

describe('drop and reconnect', () => {
  it.each(ALL_TRANSPORTS)('over %s, the client comes back with its cursor and gets what it missed, in order, without an init', async (transport) => {
    const client = await connectClient(harness.base, transport);
    const groupsToken = client.groupsToken;
    // Makes the later comparison mean something: two empty tokens would also be equal.
    expect(groupsToken).not.toBe('');
    push(client.id, 'a', 1);
    expect(await client.receive()).toMatchObject({ C: '1' });
    await dropWhileListening(client);
    // A dropped connection stays listed during the disconnect window, which is why the next two
    // pushes are kept for it.
    expect(harness.hub.connections()).toHaveLength(1);
    push(client.id, 'b', 2);
    push(client.id, 'c', 3);
    await client.reconnect();
    const first = await client.receive();
    // The client returns with cursor 1, so it gets messages 2 and 3 in one batch with cursor 3.
    // The exact match also rules out init fields such as `S` and `G`.
    expect(first).toEqual({ C: '3', M: [pushed('b', 2), pushed('c', 3)] });
    expect(client.groupsToken).toBe(groupsToken);
    push(client.id, 'd', 4);
    expect(await client.receive()).toEqual({ C: '4', M: [pushed('d', 4)] });
    // There is no `disconnected` between the two, so to the application this is one unbroken
    // connection.
    expect(harness.events.map((e) => [e.event, e.connection.transport])).toEqual([
      ['connected', transport],
      ['reconnected', transport],
    ]);
    client.stop();
  });

  it('breaks the next poll when the drop comes between two polls', async () => {
    const client = await connectClient(harness.base, 'longPolling');
    harness.hub.drop(client.id);
    // No request was open when the drop came, so the failure is held over for the next poll.
    await expect(client.startPoll()).rejects.toThrow();
    await client.reconnect();
    // No timer is moved here, so this empty answer has to come without waiting for the connection
    // time-out.
    expect(await client.receive()).toEqual({ C: '0', M: [] });
  });

  it('drops every connection when no id is given', async () => {
    // Long polling is left out because its client has no open request to break until it polls.
    const clients = await Promise.all(ALL_TRANSPORTS.filter((t) => t !== 'longPolling').map((t) => connectClient(harness.base, t)));
    harness.hub.drop();
    await Promise.all(clients.map((client) => client.broken()));
    expect(harness.hub.connections()).toHaveLength(2);
  });

  it.each(ALL_TRANSPORTS)('over %s, refused reconnections answer 503 until the refusal runs out', async (transport) => {
    const client = await connectClient(harness.base, transport);
    await dropWhileListening(client);
    harness.hub.refuseReconnect(5000);
    await expect(client.reconnect()).rejects.toThrow('503');
    // 4999 of the 5000 milliseconds have passed, so the refusal still holds; the single
    // millisecond added below ends it. All of this fits inside the 30 second disconnect window, so
    // the connection survives.
    harness.timers.advance(4999);
    await expect(client.reconnect()).rejects.toThrow('503');
    harness.timers.advance(1);
    await client.reconnect();
    // The two refused attempts leave no trace in the events.
    expect(harness.events.map((e) => e.event)).toEqual(['connected', 'reconnected']);
    client.stop();
  });

  it.each(
    ALL_TRANSPORTS.flatMap((transport) => [
      { transport, how: 'dropped' },
      { transport, how: 'gone quiet' },
    ]),
  )('over $transport, a connection $how and not back within the disconnect window ends', async ({ transport, how }) => {
    const client = await connectClient(harness.base, transport);
    if (how === 'dropped') await dropWhileListening(client);
    else client.stop();
    const ended = () => harness.events.some((e) => e.event === 'disconnected');
    // The server learns of a client going quiet from its socket; the window starts from then.
    await vi.waitFor(() => {
      // Each retry advances a whole window. If the server has not yet noticed the client leaving,
      // the step ends nothing and a later retry does.
      harness.timers.advance(30_000);
      expect(ended()).toBe(true);
    });
    expect(harness.hub.connections()).toEqual([]);
    // An ended connection answers 400, unlike the temporary 503 of a refused reconnection.
    await expect(client.reconnect()).rejects.toThrow('400');
  });

  it('keeps a connection that is back within the window', async () => {
    const client = await connectClient(harness.base, 'webSockets');
    await dropWhileListening(client);
    // One millisecond before the 30 second window closes.
    harness.timers.advance(29_999);
    await client.reconnect();
    // Twice the window again, so a countdown left over from the drop would show up as a
    // `disconnected` event.
    harness.timers.advance(60_000);
    expect(harness.events.map((e) => e.event)).toEqual(['connected', 'reconnected']);
    client.stop();
  });
});

describe('abort', () => {
  it.each(ALL_TRANSPORTS)('over %s ends the connection: 200 with an empty body, the transport closed', async (transport) => {
    const client = await connectClient(harness.base, transport);
    let held: Promise<unknown> | undefined;
    if (transport === 'longPolling') {
      held = client.startPoll();
      await harness.handled('/signalr/poll');
    }
    const response = await postForm(endpoint(harness.base, 'abort', { transport, connectionToken: client.token }));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    await client.broken();
    // A waiting poll is answered normally with an empty batch, where a drop would have made it
    // fail.
    if (held) expect(await held).toEqual({ C: '0', M: [] });
    expect(harness.events.map((e) => e.event)).toEqual(['connected', 'disconnected']);
    expect(harness.hub.connections()).toEqual([]);
    // The token was good until the abort; the connection it named is gone, so it is now refused.
    const start = await fetch(endpoint(harness.base, 'start', { transport, connectionToken: client.token }));
    expect(start.status).toBe(400);
  });
});

describe('refused requests', () => {
  const badTokens = [undefined, 'not-a-token'];
  // Every operation here is tried with a missing token and with a malformed one, giving sixteen
  // cases.
  const httpCases = badTokens.flatMap((connectionToken) => [
    { operation: 'start', method: 'GET', transport: 'longPolling', connectionToken },
    { operation: 'send', method: 'POST', transport: 'longPolling', connectionToken },
    { operation: 'poll', method: 'POST', transport: 'longPolling', connectionToken },
    { operation: 'abort', method: 'POST', transport: 'longPolling', connectionToken },
    { operation: 'connect', method: 'GET', transport: 'serverSentEvents', connectionToken },
    { operation: 'connect', method: 'POST', transport: 'longPolling', connectionToken },
    { operation: 'reconnect', method: 'GET', transport: 'serverSentEvents', connectionToken },
    { operation: 'reconnect', method: 'POST', transport: 'longPolling', connectionToken },
  ]);

  it.each(httpCases)(
    '$method $operation over $transport with token $connectionToken answers 400',
    async ({ operation, method, transport, connectionToken }) => {
      const url = endpoint(harness.base, operation, { transport, connectionToken });
      // The form data is a valid hub call, so a 400 from `send` can only come from the token.
      const response = method === 'GET' ? await fetch(url) : await postForm(url, { data: '{"H":"myhub","M":"echo","A":[],"I":0}' });
      expect(response.status).toBe(400);
    },
  );

  it.each(badTokens.flatMap((connectionToken) => ['connect', 'reconnect'].map((operation) => ({ operation, connectionToken }))))(
    'a websocket $operation with token $connectionToken answers 400',
    async ({ operation, connectionToken }) => {
      // `openSocket` rejects when the upgrade is refused, and the status is found in the error
      // message.
      await expect(openSocket(endpoint(harness.wsBase, operation, { transport: 'webSockets', connectionToken }))).rejects.toThrow('400');
    },
  );

  // The 405 rows carry no token, so the method must be checked before the token; otherwise they
  // would answer 400.
  it.each([
    ['GET', '/signalr/unknown', 404],
    ['GET', '/elsewhere', 404],
    ['POST', '/signalr/negotiate', 405],
    ['GET', '/signalr/abort', 405],
    ['GET', '/signalr/poll', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await fetch(harness.base + path, { method })).status).toBe(status);
  });

  it('closes a websocket upgrade for any other path', async () => {
    // Only the refusal matters here, so no status is expected.
    await expect(openSocket(`${harness.wsBase}/elsewhere`)).rejects.toThrow();
  });

  it('answers a request that names another hub with 400', async () => {
    const client = await connectClient(harness.base, 'longPolling');
    // The token is valid, which leaves the hub name as the only reason to refuse. The error quotes
    // the name as the client wrote it.
    const url = `${harness.base}/signalr/start?transport=longPolling&connectionToken=${encodeURIComponent(client.token)}&connectionData=${encodeURIComponent('[{"name":"quoteshub"}]')}`;
    const response = await fetch(url);
    expect(response.status).toBe(400);
    expect(await response.text()).toBe("'quoteshub' Hub could not be resolved.");
  });
});

describe('origin and device', () => {
  /** A harness whose page server tells devices apart by a cookie, as the simulator does. */
  async function deviceHarness(): Promise<Harness> {
    // `beforeEach` has already started a harness. It is closed before the variable is reassigned,
    // because `afterEach` will close only the new one.
    await harness.close();
    // `device=aaa` gives `aaa`; a request without the cookie gives undefined, which is a different
    // device from any named one.
    harness = await startHarness({ deviceOf: (request) => /device=(\w+)/.exec(request.headers.cookie ?? '')?.[1] });
    return harness;
  }

  it.each(ALL_TRANSPORTS)('over %s, refuses negotiate and connect from a page of another origin, and serves its own', async (transport) => {
    const foreign = { Origin: 'http://127.0.0.1:1' };
    await expect(negotiate(harness.base, undefined, foreign)).rejects.toThrow('403');
    const own = { Origin: harness.base };
    const negotiated = await negotiate(harness.base, undefined, own);
    const fields = { transport, connectionToken: negotiated.ConnectionToken };
    // Each transport reports refusal in its own way: the socket rejects, the others return a
    // status. All are reduced to a string, so one check covers them, and `opened` would fail it.
    // The token comes from an accepted negotiation, so only the origin can be at fault.
    const refused =
      transport === 'webSockets'
        ? openSocket(endpoint(harness.wsBase, 'connect', fields), foreign).then(() => 'opened')
        : transport === 'serverSentEvents'
          ? openEventStream(endpoint(harness.base, 'connect', fields), foreign).then((stream) => String(stream.status))
          : postForm(endpoint(harness.base, 'connect', fields), {}, foreign).then((response) => String(response.status));
    await expect(refused.catch((error: Error) => error.message)).resolves.toContain('403');
    // A refused connect must not be announced to the application.
    expect(harness.events).toEqual([]);
    const client = await connectClient(harness.base, transport, own);
    expect(await client.call({ H: 'myhub', M: 'echo', A: [1], I: 0 })).toEqual({ I: '0', R: [1] });
    client.stop();
  });

  it.each(ALL_TRANSPORTS)('over %s, keeps a connection to the device that negotiated it, reconnection included', async (transport) => {
    await deviceHarness();
    const client = await connectClient(harness.base, transport, { Cookie: 'device=aaa' });
    expect(harness.events.map((event) => event.connection.device)).toEqual(['aaa']);
    const fields = { transport, connectionToken: client.token };
    const other = { Cookie: 'device=bbb' };
    expect((await postForm(endpoint(harness.base, 'send', fields), { data: '{"H":"myhub","M":"echo","A":[],"I":0}' }, other)).status).toBe(403);
    // No cookie is sent at all, and that is refused just like the wrong device.
    expect((await fetch(endpoint(harness.base, 'start', fields))).status).toBe(403);
    harness.hub.drop();
    await client.broken();
    const resume = { ...fields, messageId: client.cursor };
    // The cursor travels in the query for sockets and event streams, but in the form body for long
    // polling, hence `fields` rather than `resume` in the last branch.
    const reconnected =
      transport === 'webSockets'
        ? openSocket(endpoint(harness.wsBase, 'reconnect', resume), other).then(() => 'opened')
        : transport === 'serverSentEvents'
          ? openEventStream(endpoint(harness.base, 'reconnect', resume), other).then((stream) => String(stream.status))
          : postForm(endpoint(harness.base, 'reconnect', fields), { messageId: client.cursor }, other).then((response) => String(response.status));
    await expect(reconnected.catch((error: Error) => error.message)).resolves.toContain('403');
    // The other device's refused attempt must not use up or end the connection: its owner can
    // still resume it and make calls.
    await client.reconnect();
    expect(await client.call({ H: 'myhub', M: 'echo', A: [2], I: 1 })).toEqual({ I: '1', R: [2] });
    client.stop();
  });
});
