import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey.ts';

/** How much of the server one client may hold, and for how long a socket may sit idle. */
export interface ConnectionLimits {
  /** Open connections from one address; more are closed at once. */
  perClient: number;
  /** Open connections in all; more are refused. */
  total: number;
  /** Until a request's headers are complete. */
  headersTimeoutMs: number;
  /** Until a request's body is complete (a large save on a slow phone line fits). */
  requestTimeoutMs: number;
  /** Between requests on a kept-alive connection. */
  keepAliveTimeoutMs: number;
  /** Without a byte either way, also before the first request (the parser's timeouts start with a byte). */
  idleTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // A phone opens six or so; behind one address a household or a classroom shares this.
  perClient: 256,
  total: 8192,
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
};

/**
 * Applies the limits to a server before it listens, so that one client holding many idle
 * connections runs out of its own share and the others are still served.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.maxConnections = limits.total;
  // With no 'timeout' listener on the server, a socket idle this long is destroyed.
  server.timeout = limits.idleTimeoutMs;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = clientKey(socket.remoteAddress);
    const count = (open.get(peer) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}
