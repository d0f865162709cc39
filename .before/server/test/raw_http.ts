import { request as httpRequest, type Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { jsonOf, type JsonReply } from './test_requests.js';

/**
 * Requests over loopback that `fetch` cannot make: from a chosen source address (how tests and
 * drills play many tablets and guests), timed, through a given agent, or as raw bytes.
 */

export interface SendOptions {
  readonly method?: 'GET' | 'POST';
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** A loopback address of 127.0.0.0/8 to send from. */
  readonly from?: string;
  /** Keep-alive connections to share; by default each request has its own. */
  readonly agent?: Agent;
  readonly timeoutMs?: number;
}

export interface SentReply extends JsonReply {
  readonly ms: number;
  /** Set when no reply arrived: the connection failed, was cut or timed out (status 0). */
  readonly error?: string;
}

/** A request sent with node's own client; a failure is a reply with status 0, never a throw. */
export function send(url: string, options: SendOptions = {}): Promise<SentReply> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (reply: Omit<SentReply, 'ms'>) =>
      resolve({ ...reply, ms: performance.now() - started });
    const failed = (error: Error) =>
      done({ status: 0, headers: new Headers(), text: '', body: undefined, error: error.message });
    const request = httpRequest(
      url,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress: options.from,
        agent: options.agent ?? false,
        timeout: options.timeoutMs ?? 15_000,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', failed);
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const text = Buffer.concat(chunks).toString('utf8');
          done({ status: response.statusCode ?? 0, headers, text, body: jsonOf(text) });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('sem resposta no prazo')));
    request.on('error', failed);
    request.end(body);
  });
}

export interface RawExchange {
  /** Everything the service sent before closing (or before `waitMs` ran out). */
  readonly text: string;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly closed: boolean;
}

export function openSocket(port: number, from?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Writes `request` (as given, if any) and collects what comes back until the socket closes. */
export async function rawExchange(
  port: number,
  request: string | undefined,
  waitMs = 5_000,
): Promise<RawExchange> {
  const socket = await openSocket(port);
  return new Promise((resolve) => {
    let text = '';
    let closed = false;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      const body = jsonOf(text.split('\r\n\r\n').slice(1).join('\r\n\r\n'));
      resolve({ text, status: status === undefined ? undefined : Number(status), body, closed });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    socket.on('close', () => {
      closed = true;
      finish();
    });
    socket.on('error', () => undefined);
    if (request !== undefined) socket.write(request);
  });
}
