/*
 * Drives the native client through a scripted plugin, so requests, replies and failures are
 * checked without a device. Each test hands the client a plugin that answers, rejects, throws or
 * stays silent, then looks at the options it recorded or at the outcome of the call. Failures pass
 * through one helper that turns a rejection into a value and checks its kind. The same exception
 * code can map differently for a GET and a POST, so the two methods have separate tables.
 */
import { describe, expect, it } from 'vitest';
import { toApiException } from '../../shared/core/api_exception';
import { performRequest } from '../../shared/core/service_request';
import { HttpFailure, httpMessages, type HttpFailureKind } from '../../shared/core/http_client';
import {
  NativeHttpClient,
  type NativeHttpOptions,
  type NativeHttpPlugin,
  type NativeHttpResponse,
} from './native_http_client';

/** Stands in for `CapacitorHttp`: records each request and answers as scripted. */
class FakePlugin implements NativeHttpPlugin {
  /**
   * Filled before the answer is produced, so a request that fails is recorded too; an empty list
   * proves that the client stopped before reaching the plugin.
   */
  readonly requests: NativeHttpOptions[] = [];

  constructor(private readonly _answer: () => Promise<NativeHttpResponse>) {}

  request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    this.requests.push(options);
    return this._answer();
  }
}

/** A rejection shaped as the plugin gives it: the Java exception's message and class name. */
function nativeError(code: string | undefined, message: string): Error {
  // The `code` member is left out altogether when undefined, which sends the client down its path
  // for failures that carry no exception name.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

const answering = (status: number, data: unknown): FakePlugin =>
  new FakePlugin(() => Promise.resolve({ status, data }));

/**
 * The rejected promise is made only when the request is, so the client is already waiting for it
 * and no rejection goes unhandled beforehand.
 */
const rejecting = (error: unknown): FakePlugin => new FakePlugin(() => Promise.reject(error));

async function failure(promise: Promise<unknown>, kind: HttpFailureKind): Promise<HttpFailure> {
  // A promise that resolves gives undefined here, so the instance check below fails the test
  // instead of letting an unexpected success through.
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  expect((error as HttpFailure).kind).toBe(kind);
  return error as HttpFailure;
}

describe('NativeHttpClient requests', () => {
  it('asks for a GET with the query in its order and the real time-outs', async () => {
    const plugin = answering(200, []);
    await new NativeHttpClient(plugin).get(
      'http://192.168.0.10:8080/api/EventosTavenor/GetLancamentos/',
      [
        ['dataInicio', '2026-03-01'],
        ['cliente', 'JOÃO & MARIA'],
        ['status', 'A'],
      ],
    );
    // `toEqual` holds the whole options object, so a GET that gained a `data` text would fail. In
    // the query the space becomes %20 and the ampersand %26; left bare, the ampersand would split
    // the customer's name into two parameters.
    expect(plugin.requests).toEqual([
      {
        url:
          'http://192.168.0.10:8080/api/EventosTavenor/GetLancamentos/' +
          '?dataInicio=2026-03-01&cliente=JO%C3%83O%20%26%20MARIA&status=A',
        method: 'GET',
        headers: { Accept: 'application/json' },
        connectTimeout: 7000,
        readTimeout: 30000,
        responseType: 'text',
      },
    ]);
  });

  it('posts the body as JSON text with its Content-Type', async () => {
    const plugin = answering(200, { retorno: 'S' });
    const body = { sId: 15, cliente: 'ANA "B"' };
    await new NativeHttpClient(plugin, { connectMs: 2000, receiveMs: 5000 }).post(
      'http://10.0.0.2/EventosTavenor/UpdateLancarTavenor/',
      body,
    );
    // `data` must be the JSON text itself, quotes in the name escaped once. Only the two bounds
    // given are overridden, and they land in separate options: connect 2000, read 5000.
    expect(plugin.requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: JSON.stringify(body),
      connectTimeout: 2000,
      readTimeout: 5000,
    });
  });

  // The client spreads its own JSON headers after the caller's, so on a clash of names the later
  // one wins; reversing that order would let `text/plain` through.
  it('adds extra headers to a POST without letting them replace its Content-Type', async () => {
    const plugin = answering(200, { retorno: 'S' });
    await new NativeHttpClient(plugin).post(
      'http://10.0.0.2/r/',
      {},
      {
        'Idempotency-Key': '"k1"',
        'Content-Type': 'text/plain',
      },
    );
    expect(plugin.requests[0]?.headers).toMatchObject({
      'Idempotency-Key': '"k1"',
      'Content-Type': 'application/json',
    });
  });

  // The address is resolved while the request is being put together, before the plugin is called,
  // so the failure comes with nothing recorded.
  it('refuses an address it cannot use without asking the platform', async () => {
    const plugin = answering(200, []);
    await failure(new NativeHttpClient(plugin).get('servidor sem esquema'), 'invalid-url');
    expect(plugin.requests).toHaveLength(0);
  });
});

describe('NativeHttpClient replies', () => {
  // Only undefined is replaced by the empty text, so a decoded null has to come out as null.
  it.each([
    ['a decoded object', { Retorno: 'S' }],
    ['a decoded array', [{ a: 1 }]],
    ['a text body', '{"retorno":"S"}'],
    ['a decoded null', null],
  ])('passes on %s', async (_case, data) => {
    await expect(
      new NativeHttpClient(answering(200, data)).get('http://10.0.0.2/r/'),
    ).resolves.toEqual({
      status: 200,
      body: data,
    });
  });

  // Each row trips one of the two size checks. The first declares 47185920 bytes (45 × 2^20)
  // beside an empty list, so only the header can refuse it. The second has no header and is one
  // unit over the cap, so the length of the text decides.
  it.each<[string, NativeHttpResponse]>([
    ['declared over 20 MB', { status: 200, data: [], headers: { 'content-length': '47185920' } }],
    ['a text over 20 MB', { status: 200, data: 'a'.repeat(20 * 2 ** 20 + 1) }],
  ])('refuses a reply %s', async (_case, response) => {
    const error = await failure(
      new NativeHttpClient(new FakePlugin(() => Promise.resolve(response))).get(
        'http://10.0.0.2/r/',
      ),
      'too-large',
    );
    expect(error.message).toBe(httpMessages.tooLarge);
  });

  // The cap is inclusive: 20 × 2^20 is 20971520, and a reply is refused only when its declared
  // length is greater. The capitalised header name also goes through the any-case lookup.
  it('takes a reply of 20 MB exactly', async () => {
    const headers = { 'Content-Length': String(20 * 2 ** 20) };
    const plugin = new FakePlugin(() => Promise.resolve({ status: 200, data: [], headers }));
    await expect(new NativeHttpClient(plugin).get('http://10.0.0.2/r/')).resolves.toEqual({
      status: 200,
      body: [],
    });
  });

  it('gives a missing body as the empty text', async () => {
    const reply = await new NativeHttpClient(answering(204, undefined)).get('http://10.0.0.2/r/');
    expect(reply).toEqual({ status: 204, body: '' });
  });

  // A redirect status counts as a failure as well, and the body is kept on the error so that later
  // mapping can still read the server's message from it.
  it.each([
    [400, { msg: 'Senha incorreta.' }],
    [500, 'Internal Server Error'],
    [302, ''],
  ])('status %i is a failure that carries the status and body', async (status, data) => {
    const error = await failure(
      new NativeHttpClient(answering(status, data)).get('http://10.0.0.2/r/'),
      'status',
    );
    expect(error).toMatchObject({ status, body: data, message: httpMessages.status(status) });
  });

  // Joins the client to `toApiException`: the body kept on the failure supplies the text the user
  // sees, here from a member spelled `MSG`.
  it('lets the server message of a refused request reach the user', async () => {
    const client = new NativeHttpClient(
      answering(400, { Retorno: 'N', MSG: 'Usuário bloqueado.' }),
    );
    const error = await client.post('http://10.0.0.2/Balcao/Logar/', {}).catch(toApiException);
    expect(error).toMatchObject({ message: 'Usuário bloqueado.', statusCode: 400 });
  });
});

describe('NativeHttpClient failures', () => {
  // These codes are met on a GET, where a reset connection counts as unreachable.
  // `FileNotFoundException` gives the kind `status` with no number, since the platform does not
  // pass the status on.
  it.each([
    ['SocketTimeoutException', 'failed to connect to /10.0.0.2 (port 80) after 7000ms', 'timeout'],
    ['SocketTimeoutException', 'timeout', 'timeout'],
    ['ConnectException', 'Failed to connect to /10.0.0.2:8080', 'unreachable'],
    ['UnknownHostException', 'Unable to resolve host "servidor"', 'unreachable'],
    ['NoRouteToHostException', 'No route to host', 'unreachable'],
    ['SocketException', 'Connection reset', 'unreachable'],
    ['MalformedURLException', 'no protocol', 'invalid-url'],
    ['FileNotFoundException', 'http://10.0.0.2/r/', 'status'],
  ] as const)('maps %s (%s) to %s', async (code, message, kind) => {
    const error = await failure(
      new NativeHttpClient(rejecting(nativeError(code, message))).get('http://10.0.0.2/r/'),
      kind,
    );
    // The platform's own wording, which can hold addresses and ports, must not show up in the
    // message of a mapped failure.
    expect(error.message).not.toContain(message);
    expect(error.status).toBeUndefined();
  });

  // On a POST a connection that broke after opening becomes `no-reply`, because the server may
  // already have acted on the body. Codes for a connection that never opened stay `unreachable`,
  // as nothing was sent.
  it.each([
    ['SocketException', 'Connection reset', 'no-reply'],
    ['EOFException', '\\n not found: limit=0 content=…', 'no-reply'],
    ['ProtocolException', 'unexpected end of stream', 'no-reply'],
    ['IOException', 'unexpected end of stream on http://10.0.0.2/...', 'no-reply'],
    ['ConnectException', 'Failed to connect to /10.0.0.2:8080', 'unreachable'],
    ['UnknownHostException', 'Unable to resolve host "servidor"', 'unreachable'],
    ['SSLHandshakeException', 'Handshake failed', 'unreachable'],
  ] as const)('maps %s (%s) on a post to %s', async (code, message, kind) => {
    const client = new NativeHttpClient(rejecting(nativeError(code, message)));
    const error = await failure(client.post('http://10.0.0.2/r/', {}), kind);
    expect(error.message).toBe(
      kind === 'no-reply' ? httpMessages.noReply : httpMessages.unreachable,
    );
  });

  // The text is chosen in order: the error's message if not empty, then its code, then a fixed
  // phrase. An empty message with `JSONException` therefore shows the code, and a bare string,
  // having no members to read, gets the phrase.
  it.each([
    [
      'an unknown exception',
      nativeError('NumberFormatException', 'For input string: "99999999999"'),
      'For input string: "99999999999"',
    ],
    [
      'a failure without a code',
      nativeError(undefined, 'Failed to execute request - Http Plugin was shutdown'),
      'Failed to execute request - Http Plugin was shutdown',
    ],
    ['a code without a message', nativeError('JSONException', ''), 'JSONException'],
    ['a bare value', 'falhou', 'falha sem descrição.'],
  ])('reports %s with what the platform said', async (_case, thrown, text) => {
    const client = new NativeHttpClient(rejecting(thrown));
    await expect(
      performRequest(() => client.get('http://10.0.0.2/r/'), { checkEnvelope: false }),
    ).rejects.toMatchObject({ message: `Não foi possível comunicar com o servidor: ${text}` });
  });

  it('holds the whole exchange to the sum of the bounds', async () => {
    // This promise never settles, so only the client's own deadline can end the call, after 50 +
    // 50 + 50 = 150 ms of real time.
    const silent = new FakePlugin(() => new Promise<NativeHttpResponse>(() => undefined));
    const client = new NativeHttpClient(silent, { connectMs: 50, sendMs: 50, receiveMs: 50 });
    const error = await failure(client.post('http://10.0.0.2/r/', {}), 'timeout');
    expect(error.message).toBe(httpMessages.timeout);
  });

  // The plugin is called inside a `then` callback, which turns a synchronous throw into a
  // rejection, mapped by its code like the others.
  it('maps a plugin that throws instead of rejecting', async () => {
    const throwing: NativeHttpPlugin = {
      request: () => {
        throw nativeError('ConnectException', 'refused');
      },
    };
    await failure(new NativeHttpClient(throwing).get('http://10.0.0.2/r/'), 'unreachable');
  });
});

const LIST_URL = 'http://192.168.0.10:8080/api/EventosTavenor/GetLancamentos/';

describe('NativeHttpClient asking only if changed', () => {
  it.each([
    [undefined, { Accept: 'application/json' }],
    ['W/"v1"', { Accept: 'application/json', 'If-None-Match': 'W/"v1"' }],
  ])('with the tag %s sends the headers %j', async (etag, headers) => {
    const plugin = answering(200, []);
    await new NativeHttpClient(plugin).getIfChanged(LIST_URL, [['status', 'A']], etag);
    expect(plugin.requests).toEqual([
      expect.objectContaining({ url: `${LIST_URL}?status=A`, method: 'GET', headers }),
    ]);
  });

  // The tag sent and the tag received are separate: a changed reply hands back the new `W/"v2"`,
  // not the `W/"v1"` that was asked with, and undefined when the server gave none.
  it.each<[string, NativeHttpResponse, string | undefined, unknown]>([
    [
      'a tag under a header name in any case',
      { status: 200, data: { retorno: true }, headers: { etag: 'W/"v2"' } },
      'W/"v1"',
      { changed: true, reply: { status: 200, body: { retorno: true } }, etag: 'W/"v2"' },
    ],
    [
      'a reply without a tag',
      { status: 200, data: { retorno: true }, headers: { 'Content-Type': 'application/json' } },
      undefined,
      { changed: true, reply: { status: 200, body: { retorno: true } }, etag: undefined },
    ],
    // Whatever the platform put beside a 304 is not taken as a body.
    [
      'a 304 to the tag sent',
      { status: 304, data: 'ignored', headers: { ETag: 'W/"v1"' } },
      'W/"v1"',
      { changed: false },
    ],
  ])('reads %s', async (_what, response, etag, expected) => {
    const answer = await new NativeHttpClient(
      new FakePlugin(() => Promise.resolve(response)),
    ).getIfChanged(LIST_URL, [], etag);
    expect(answer).toEqual(expected);
  });

  // A 304 means "unchanged" only in answer to a tag. Without one the caller holds no earlier copy
  // to fall back on, so it fails with its status like a 500.
  it.each([
    ['a 304 to a request without a tag', { status: 304, data: '' }, undefined, 304],
    ['an error status', { status: 500, data: { msg: 'Falhou.' } }, 'W/"v1"', 500],
  ])('fails on %s as any other request would', async (_what, response, etag, status) => {
    const error = await failure(
      new NativeHttpClient(new FakePlugin(() => Promise.resolve(response))).getIfChanged(
        LIST_URL,
        [],
        etag,
      ),
      'status',
    );
    expect(error.status).toBe(status);
  });
});
