/** Small HTTP helpers for the service's tests and drills: real requests over loopback. */

export interface JsonReply {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  readonly body: unknown;
}

/** A reply's text read as JSON, or undefined when it is not JSON. */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function toReply(response: Response): Promise<JsonReply> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, body: jsonOf(text) };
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

/**
 * A valid LancarTavenor body for the demo data's first employee and its "Bar" area: every test
 * and drill that posts an entry starts from it and changes only what it is about.
 */
export const NOVO_LANCAMENTO = Object.freeze({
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

/**
 * New entries the service refuses, as a change to NOVO_LANCAMENTO and the refusal's message:
 * a correction of an entry is refused alike.
 */
export const ENTRADAS_RECUSADAS: readonly [string, Record<string, unknown>, string][] = [
  ['an unknown employee', { ID_FUNCIONARIO: 999 }, 'O funcionário informado não está cadastrado.'],
  ['an unknown area', { AMBIENTE: 'Cozinha' }, 'O ambiente informado não está cadastrado.'],
  ['no adults', { QTDE_PESSOAS: 0 }, 'A quantidade de adultos deve estar entre 1 e 99.'],
  ['100 children', { QTDE_CRIANCAS: 100 }, 'A quantidade de crianças deve estar entre 0 e 99.'],
  ['a blank customer', { CLIENTE: '   ' }, 'Informe o nome do cliente.'],
  [
    'a customer of 101 characters',
    { CLIENTE: 'A'.repeat(101) },
    'O nome do cliente deve ter no máximo 100 caracteres.',
  ],
];
