import { request as httpRequest } from 'node:http';

/** Small HTTP helpers for the service's own tests: real requests over loopback. */

export interface JsonReply {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  readonly body: unknown;
}

async function toReply(response: Response): Promise<JsonReply> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

export async function getJson(url: string, query?: Record<string, string>): Promise<JsonReply> {
  const full = query === undefined ? url : `${url}?${new URLSearchParams(query).toString()}`;
  return toReply(await fetch(full, { signal: AbortSignal.timeout(10_000) }));
}

export async function postJson(url: string, body: unknown): Promise<JsonReply> {
  return postRaw(url, JSON.stringify(body), 'application/json');
}

/** A POST with a body sent exactly as given; no Content-Type header when `contentType` is undefined. */
export async function postRaw(
  url: string,
  body: string | Uint8Array<ArrayBuffer>,
  contentType: string | undefined,
): Promise<JsonReply> {
  const headers: Record<string, string> =
    contentType === undefined ? {} : { 'content-type': contentType };
  const payload =
    typeof body === 'string' && contentType === undefined ? new TextEncoder().encode(body) : body;
  return toReply(
    await fetch(url, {
      method: 'POST',
      headers,
      body: payload,
      signal: AbortSignal.timeout(10_000),
    }),
  );
}

export function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The "data" list of a list reply. */
export function dataOf(reply: JsonReply): Record<string, unknown>[] {
  const data = member(reply.body, 'data');
  if (!Array.isArray(data)) throw new Error(`Resposta sem lista "data": ${reply.text}`);
  return data as Record<string, unknown>[];
}

/** A complete Portuguese sentence of ours: a capital first, a full stop last, no English. */
export function isPortugueseSentence(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    /^[A-ZÀ-Ý"]/.test(value) &&
    /[.!]$/.test(value) &&
    !/\b(must|body|invalid|error|not found|expected|should)\b/i.test(value)
  );
}

export interface RawRequest {
  readonly method?: 'GET' | 'POST';
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** A loopback address of 127.0.0.0/8 to send from: how tests play many tablets and guests. */
  readonly from?: string;
}

/** A request sent with node's own client, which can choose the source address. */
export function send(url: string, options: RawRequest = {}): Promise<JsonReply> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress: options.from,
        agent: false,
        timeout: 10_000,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve(
            toReply(
              new Response(Buffer.concat(chunks), { status: response.statusCode ?? 0, headers }),
            ),
          );
        });
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('no reply within 10 s')));
    request.on('error', reject);
    request.end(body);
  });
}

/** A valid LancarTavenor body for the demo data's first employee and its "Bar" area. */
export const NOVA_ENTRADA = Object.freeze({
  ID_FUNCIONARIO: 1,
  FUNCIONARIO: 'ANA SOUZA',
  CLIENTE: 'MARIA',
  AMBIENTE: 'Bar',
  QTDE_PESSOAS: 2,
  QTDE_CRIANCAS: 0,
  PREF: false,
  PET: false,
  OUTROS: false,
});
