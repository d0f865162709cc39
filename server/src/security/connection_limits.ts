import type { Server } from 'node:http';

/**
 * Bounds what one address can hold open: connections beyond `maxPerAddress` are closed as
 * they arrive, so held connections never stop another address's requests. Slow requests
 * and idle keep-alive sockets are closed by the server's own time limits (server.ts).
 */

export interface ConnectionLimits {
  /** Headers and body must arrive within this time. */
  readonly requestTimeoutMs: number;
  /** An idle keep-alive socket closes after this time. */
  readonly keepAliveTimeoutMs: number;
  readonly maxPerAddress: number;
  /** How often Node looks for requests past their time limit. */
  readonly checkIntervalMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A browser opens up to six per origin; a tablet or two and the PC by the door share an address
  // only behind a router, which this service is not meant to sit behind.
  maxPerAddress: 32,
  checkIntervalMs: 2_000,
};

export function limitConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
