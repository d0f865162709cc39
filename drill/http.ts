/*
 * Sends one JSON request and turns whatever happens into a single result with its elapsed time. A
 * reply, a broken connection and a timeout all end in the same function, which resolves the
 * promise, so callers check the status instead of catching. The helpers below read a field from an
 * unchecked body and summarise the collected times.
 */
import { Agent, request as httpRequest } from 'node:http';

/** A request with its timing, from a chosen loopback address; failures are values, not throws. */

export interface Exchange {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
  readonly ms: number;
  /** Set when no reply arrived: the connection failed or was cut. */
  readonly error?: string;
}

export interface ExchangeOptions {
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly from?: string;
  readonly agent?: Agent;
  readonly timeoutMs?: number;
}

export function exchange(url: string, options: ExchangeOptions = {}): Promise<Exchange> {
  // Only undefined means no body and so a GET; null is sent as a POST with the text null.
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  // Taken before the request is created, so the time covers connecting and reading the whole body.
  const started = performance.now();
  return new Promise((resolve) => {
    // May be called more than once for one request; only the first call settles the promise.
    const done = (result: Omit<Exchange, 'ms'>) =>
      resolve({ ...result, ms: performance.now() - started });
    // With no agent given, false makes Node use a new connection for this request. The caller's
    // headers come last and can replace the content type.
    const request = httpRequest(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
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
        response.on('error', (error) =>
          done({ status: 0, headers: {}, body: undefined, error: error.message }),
        );
        response.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // A reply that is not JSON still counts as a reply: it keeps its status and has an
            // undefined body.
            parsed = undefined;
          }
          done({ status: response.statusCode ?? 0, headers: response.headers, body: parsed });
        });
      },
    );
    // Node only announces the timeout; destroying the request is what ends it, through the error
    // handler below.
    request.on('timeout', () => request.destroy(new Error('sem resposta no prazo')));
    request.on('error', (error) =>
      done({ status: 0, headers: {}, body: undefined, error: error.message }),
    );
    request.end(body);
  });
}

export function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export function percentile(values: readonly number[], p: number): number {
  // No values give 0, not NaN.
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  // For 100 values, p = 50 takes index 50, the 51st smallest; p = 100 would give index 100 and is
  // held to 99, the maximum.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));
