import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Bounds what one address can hold open: connections beyond `maxPerAddress` are closed as
 * they arrive, so held connections never stop another address's requests. All addresses
 * together hold at most `maxTotal`, below the process's file limit: at the cap, a new
 * connection takes the place of an idle one of the address holding most. Slow requests and
 * idle keep-alive sockets are closed by the server's own time limits (server.ts).
 */

/** Files the service keeps open besides connections: the database, its log, the app's files. */
const OTHER_FILES = 64;

export interface ConnectionLimits {
  /** Headers and body must arrive within this time. */
  readonly requestTimeoutMs: number;
  /** An idle keep-alive socket closes after this time. */
  readonly keepAliveTimeoutMs: number;
  readonly maxPerAddress: number;
  /** All addresses together. */
  readonly maxTotal: number;
  /** How often Node looks for requests past their time limit. */
  readonly checkIntervalMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A browser opens up to six per origin; a tablet or two and the PC by the door share an address
  // only behind a router, which this service is not meant to sit behind.
  maxPerAddress: 32,
  maxTotal: defaultMaxTotal(),
  checkIntervalMs: 2_000,
};

/** Below the soft limit of open files (Linux tells it in /proc); 1,000 where it cannot be read. */
export function defaultMaxTotal(limits = '/proc/self/limits'): number {
  let soft: number | undefined;
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync(limits, 'utf8'));
    soft = line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    soft = undefined;
  }
  return soft === undefined ? 1_000 : Math.max(OTHER_FILES, soft - OTHER_FILES);
}

export function limitConnections(
  server: Server,
  limits: Pick<ConnectionLimits, 'maxPerAddress' | 'maxTotal'>,
): void {
  const open = new Map<string, Set<Socket>>();
  /** Sockets with a request being answered: never closed to make room. */
  const busy = new Set<Socket>();
  let total = 0;

  /** Closes an idle connection of the address holding most; false when none is idle. */
  const makeRoom = (): boolean => {
    const holders = [...open.values()].sort((a, b) => b.size - a.size);
    for (const sockets of holders) {
      for (const socket of sockets) {
        if (!busy.has(socket)) {
          socket.destroy();
          return true;
        }
      }
    }
    return false;
  };

  server.on('request', (request, response) => {
    busy.add(request.socket);
    response.once('close', () => busy.delete(request.socket));
  });
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const sockets = open.get(address) ?? new Set<Socket>();
    if (sockets.size >= limits.maxPerAddress || (total >= limits.maxTotal && !makeRoom())) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    open.set(address, sockets);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      busy.delete(socket);
      sockets.delete(socket);
      if (sockets.size === 0 && open.get(address) === sockets) open.delete(address);
    });
  });
}
