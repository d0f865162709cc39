import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { random as seededRandom } from '../server/src/db/generator.js';

/**
 * A loopback TCP proxy between a client and a service, for weak-network drills: every byte is
 * passed on after a fixed delay each way, and each request may be given a fault. A browser
 * keeps its few connections open and sends request after request on them, so the fault is
 * drawn per request (each chunk from the client that starts with a method), not per
 * connection. Faults come from a seeded random source, so a run can be repeated.
 *
 *   const proxy = await startTcpProxy({ targetPort: service.port, delayMs: 800,
 *     faultFor: (random) => (random() < 0.2 ? { kind: 'stall', ms: 20_000 } : { kind: 'pass' }) });
 *   proxy.setState('refusing');           // the port refuses until set 'up' again
 *   proxy.cutNextReply(/^POST \S*LancarTavenor/);  // the next such reply: half, then a reset
 *   await proxy.close();
 */

export type RequestFault =
  /** Passed on (after the delay). */
  | { readonly kind: 'pass' }
  /** Nothing moves either way for `ms`, then everything held is passed on. */
  | { readonly kind: 'stall'; readonly ms: number }
  /** The request reaches the service; its reply's head and half its body, then a reset. */
  | { readonly kind: 'reset-mid-reply' };

/**
 * up: connections pass; refusing: the port is closed and open connections are reset;
 * black-hole: connections are taken and whatever they send is swallowed, never answered.
 */
export type ProxyState = 'up' | 'refusing' | 'black-hole';

export interface TcpProxyOptions {
  /** A function when the service starts after the proxy (its port is known only then). */
  readonly targetPort: number | (() => number);
  readonly targetHost?: string;
  /** Added to every chunk in each direction. */
  readonly delayMs?: number;
  /** The fault of each request once armed; `random` is the proxy's seeded source. */
  readonly faultFor?: (random: () => number) => RequestFault;
  /** Faults from the first connection on; otherwise from `arm()` (a clean start to log in). */
  readonly armed?: boolean;
  readonly seed?: number;
}

export interface TcpProxyCounts {
  connections: number;
  requests: number;
  stalled: number;
  reset: number;
  swallowed: number;
  refused: number;
  cut: number;
}

export interface TcpProxy {
  readonly port: number;
  readonly origin: string;
  readonly counts: Readonly<TcpProxyCounts>;
  setState(state: ProxyState): Promise<void>;
  /** Faults from now on; open connections are reset so that every later request meets them. */
  arm(): void;
  /** Arms a one-shot cut: the reply to the next request whose head matches is cut half-way. */
  cutNextReply(requestHead: RegExp): void;
  close(): Promise<void>;
}

const REQUEST_START = /^(?:GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) \S+ HTTP\/1\.[01]\r\n/;

/**
 * How many bytes of a reply's start to let through: the head and half the body its
 * Content-Length announces, or half of what came when the head is not complete or has no length.
 */
export function cutPoint(start: Buffer): number {
  const headEnd = start.indexOf('\r\n\r\n');
  if (headEnd < 0) return Math.floor(start.length / 2);
  const head = start.subarray(0, headEnd).toString('latin1');
  const length = /^content-length:\s*(\d+)/im.exec(head)?.[1];
  const bodyStart = headEnd + 4;
  if (length === undefined) return bodyStart + Math.floor((start.length - bodyStart) / 2);
  return Math.min(start.length, bodyStart + Math.floor(Number(length) / 2));
}

/** Writes chunks to `to` after `delayMs`, in order, and ends it after the last. */
function delayedPipe(to: Socket, delayMs: number) {
  let held: Buffer[] | undefined;
  const write = (chunk: Buffer) => {
    if (held !== undefined) held.push(chunk);
    else if (!to.destroyed) to.write(chunk);
  };
  const later = (action: () => void) =>
    delayMs > 0 ? setTimeout(action, delayMs).unref() : action();
  return {
    send: (chunk: Buffer) => later(() => write(chunk)),
    end: () => later(() => (held === undefined ? to.end() : held.push(Buffer.alloc(0)))),
    hold: () => (held = []),
    release: () => {
      const chunks = held ?? [];
      held = undefined;
      for (const chunk of chunks) {
        if (chunk.length === 0) to.end();
        else if (!to.destroyed) to.write(chunk);
      }
    },
  };
}

export async function startTcpProxy(options: TcpProxyOptions): Promise<TcpProxy> {
  const delayMs = options.delayMs ?? 0;
  const random = seededRandom(options.seed ?? 1);
  const faultFor = options.faultFor ?? (() => ({ kind: 'pass' }) as const);
  const counts: TcpProxyCounts = {
    connections: 0,
    requests: 0,
    stalled: 0,
    reset: 0,
    swallowed: 0,
    refused: 0,
    cut: 0,
  };
  const open = new Set<Socket>();
  const cuts: RegExp[] = [];
  let state: ProxyState = 'up';
  let armed = options.armed ?? true;
  let port = 0;

  const reset = (socket: Socket) => {
    if (!socket.destroyed) socket.resetAndDestroy();
  };

  function handle(client: Socket): void {
    counts.connections += 1;
    open.add(client);
    client.on('close', () => open.delete(client));
    client.on('error', () => undefined);
    if (state === 'black-hole') {
      counts.swallowed += 1;
      client.resume();
      return;
    }
    const upstream = createConnection({
      host: options.targetHost ?? '127.0.0.1',
      port: typeof options.targetPort === 'number' ? options.targetPort : options.targetPort(),
    });
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    const toService = delayedPipe(upstream, delayMs);
    const toClient = delayedPipe(client, delayMs);
    let cutting: 'fault' | 'armed' | undefined;
    let replyStart = Buffer.alloc(0);
    let stalled = false;

    const startRequest = (fault: RequestFault) => {
      counts.requests += 1;
      if (fault.kind === 'reset-mid-reply') cutting = 'fault';
      if (fault.kind === 'stall' && !stalled) {
        counts.stalled += 1;
        stalled = true;
        toService.hold();
        toClient.hold();
        setTimeout(() => {
          stalled = false;
          toService.release();
          toClient.release();
        }, fault.ms).unref();
      }
    };

    client.on('data', (chunk: Buffer) => {
      const text = chunk.toString('latin1');
      if (REQUEST_START.test(text)) startRequest(armed ? faultFor(random) : { kind: 'pass' });
      const matched = cuts.findIndex((pattern) => pattern.test(text));
      if (matched >= 0) {
        cuts.splice(matched, 1);
        cutting = 'armed';
      }
      toService.send(chunk);
    });
    client.on('end', () => toService.end());
    upstream.on('data', (chunk: Buffer) => {
      if (cutting === undefined) {
        toClient.send(chunk);
        return;
      }
      replyStart = Buffer.concat([replyStart, chunk]);
      // Wait for the head unless the reply is already large: the cut falls inside its body.
      if (replyStart.indexOf('\r\n\r\n') < 0 && replyStart.length < 4096) return;
      const part = replyStart.subarray(0, cutPoint(replyStart));
      if (cutting === 'fault') counts.reset += 1;
      else counts.cut += 1;
      cutting = undefined;
      toClient.send(part);
      setTimeout(() => {
        reset(client);
        upstream.destroy();
      }, delayMs + 20).unref();
    });
    upstream.on('end', () => toClient.end());
    upstream.on('error', () => reset(client));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => {
      if (!client.destroyed) setTimeout(() => client.destroy(), delayMs + 20).unref();
    });
  }

  const server: Server = createServer(handle);
  const listen = (at: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen(0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('proxy has no port');
  port = address.port;

  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    counts,
    async setState(next) {
      if (next === state) return;
      const was = state;
      state = next;
      if (next === 'black-hole') {
        for (const socket of open) reset(socket);
      } else if (next === 'refusing') {
        counts.refused += 1;
        for (const socket of open) reset(socket);
        await new Promise<void>((resolve) => server.close(() => resolve()));
      } else if (was === 'refusing') {
        await listen(port);
      }
    },
    arm() {
      armed = true;
      for (const socket of open) reset(socket);
    },
    cutNextReply(requestHead) {
      cuts.push(requestHead);
    },
    async close() {
      for (const socket of open) reset(socket);
      if (state !== 'refusing') await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
