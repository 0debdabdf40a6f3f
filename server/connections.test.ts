import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY, confirmedUser, startHarness, type Harness } from './testing/harness.ts';

let h: Harness | null = null;
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await h?.server.close();
  h = null;
});

/** A connection from the given loopback address; resolves once it is open or refused. */
function open(port: number, from: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    socket.on('error', () => undefined);
    // Read whatever comes (a 408, an answer), or the socket never sees the server's close.
    socket.resume();
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

/** Whether the server closes the socket within the time. */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  if (socket.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connections', () => {
  it('keeps one client holding hundreds of idle sockets to its share, and serves a write from another', async () => {
    h = await startHarness();
    const port = h.server.port;
    const held = [];
    for (let i = 0; i < 400; i += 1) held.push(await open(port, '127.0.0.41'));
    await pause(300);
    const stillOpen = held.filter((socket) => !socket.destroyed).length;
    expect(stillOpen).toBeGreaterThan(0);
    expect(stillOpen).toBeLessThanOrEqual(256);

    const { user, session } = await confirmedUser(h.url);
    const write = await fetch(`${h.url}/rest/v1/game_saves?on_conflict=user_id`, {
      method: 'POST',
      headers: {
        apikey: KEY,
        authorization: `Bearer ${session.access_token}`,
        'content-type': 'application/json',
        prefer: 'resolution=merge-duplicates',
      },
      body: JSON.stringify({ user_id: user.id, payload: { day: 1 }, updated_at: new Date().toISOString() }),
    });
    expect(write.status).toBe(201);
    // The held sockets are still the first client's, not taken from it by the others.
    expect(held.filter((socket) => !socket.destroyed).length).toBe(stillOpen);
  }, 30_000);

  it.each([
    ['says nothing at all', async (_socket: Socket) => undefined],
    ['stops halfway through its headers', async (socket: Socket) => void socket.write('GET /game HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    [
      'sends its headers a byte at a time',
      async (socket: Socket) => {
        const text = `GET /game HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'z'.repeat(200)}`;
        for (const char of text) {
          if (socket.destroyed) return;
          socket.write(char);
          await pause(20);
        }
      },
    ],
    [
      'sends its body a byte at a time',
      async (socket: Socket) => {
        socket.write('POST /auth/v1/signup HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
        for (let i = 0; i < 1000 && !socket.destroyed; i += 1) {
          socket.write(' ');
          await pause(20);
        }
      },
    ],
    [
      'keeps its connection after an answer',
      async (socket: Socket) => void socket.write('GET /nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    ],
  ])(
    'closes a connection that %s',
    async (_label, behave) => {
      h = await startHarness({ limits: { headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 200, idleTimeoutMs: 500 } });
      const socket = await open(h.server.port, '127.0.0.42');
      expect(socket.destroyed).toBe(false);
      void behave(socket);
      expect(await closedWithin(socket, 4000)).toBe(true);
    },
    15_000,
  );
});
