/*
 * Runs FetchHttpClient against a scripted HTTP server, and swaps in a hand-made fetch function
 * where the case needs a fetch that misbehaves or must be watched. The tests share one server: a
 * test scripts its reply, makes the call, then checks both what the caller got and what the server
 * recorded in `server.requests`. That record is emptied before each test, so the tests depend on
 * running one after another. Expected rejections go through `failure`, which checks the failure's
 * kind and hands the error back for further checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closedPort, ScriptedServer } from '../../test/scripted_server';
import { toApiException } from './api_exception';
import { FetchHttpClient, type FetchFunction } from './fetch_http_client';
import { HttpFailure, httpMessages, type HttpFailureKind } from './http_client';

let server: ScriptedServer;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // Emptied in place, so `requests[0]` and the length checks speak of the current test alone. The
  // scripted reply is not reset here: a test that reaches the server sets its own first.
  server.requests.length = 0;
});

// Short bounds, so that no test waits long for a time-out.
const quick = { connectMs: 100, sendMs: 100, receiveMs: 200 };

/**
 * Waits for `promise` to reject with an HttpFailure of the given kind and returns that failure for
 * closer checks.
 */
async function failure(promise: Promise<unknown>, kind: HttpFailureKind): Promise<HttpFailure> {
  // A promise that fulfils becomes undefined here, so the instance check below fails instead of
  // letting an unexpected success pass.
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  const httpFailure = error as HttpFailure;
  expect(httpFailure.kind).toBe(kind);
  return httpFailure;
}

describe('FetchHttpClient requests', () => {
  it('sends the query in its order, percent-encoded', async () => {
    server.replyJson(200, []);
    // The query is a list of pairs, not an object, so `cliente` can appear twice and keep its
    // place on both sides of `status`.
    await new FetchHttpClient(quick).get(`${server.origin}/EventosTavenor/GetLancamentos/`, [
      ['dataInicio', '2026-03-01'],
      ['dataFim', '2026-03-31'],
      ['cliente', 'JOÃO & MARIA=1 +50%'],
      ['status', 'A'],
      ['cliente', '#2/?'],
    ]);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    // A space must travel as %20 and a literal plus as %2B: a bare plus would be read back as a
    // space. Ã takes two bytes in UTF-8, hence %C3%83.
    expect(request?.url).toBe(
      '/EventosTavenor/GetLancamentos/?dataInicio=2026-03-01&dataFim=2026-03-31' +
        '&cliente=JO%C3%83O%20%26%20MARIA%3D1%20%2B50%25&status=A&cliente=%232%2F%3F',
    );
    // The recorded address is only path and query, so URL needs the origin as its base. Decoding
    // shows that the values survive the round trip, not just that the text matches.
    const decoded = new URL(request?.url ?? '', server.origin).searchParams;
    expect(decoded.getAll('cliente')).toEqual(['JOÃO & MARIA=1 +50%', '#2/?']);
  });

  it('adds the query after one the address already has', async () => {
    server.replyJson(200, []);
    await new FetchHttpClient(quick).get(`${server.origin}/x/?a=1`, [['b', '2']]);
    // The address already holds a question mark, so the pair is joined with an ampersand rather
    // than a second question mark.
    expect(server.requests[0]?.url).toBe('/x/?a=1&b=2');
  });

  it('posts the body as JSON with its Content-Type', async () => {
    server.replyJson(200, { retorno: 'S' });
    const body = { usuario: 'ANA', senha: '1234', qtde: 2, pet: false, obs: 'ção "x"' };
    await new FetchHttpClient(quick).post(`${server.origin}/Balcao/Logar/`, body);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(JSON.stringify(body));
  });

  // `as const` keeps each method a literal type, which `send` requires; a plain string would not
  // compile.
  it.each([
    {
      method: 'PATCH' as const,
      body: { nome: 'BIA', ativo: false },
      sent: '{"nome":"BIA","ativo":false}',
    },
    { method: 'PUT' as const, body: { senha: '0123' }, sent: '{"senha":"0123"}' },
    { method: 'DELETE' as const, body: undefined, sent: '' },
  ])(
    'sends $method with the body as JSON only when there is one',
    async ({ method, body, sent }) => {
      server.replyJson(200, { retorno: true, msg: 'ok' });
      const reply = await new FetchHttpClient(quick).send(
        method,
        `${server.origin}/painel/api/x/1`,
        body,
      );
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.body).toBe(sent);
      // With no body, `send` uses the headers that only accept JSON, so the DELETE row must show
      // no Content-Type at all.
      expect(request?.headers['content-type']).toBe(
        body === undefined ? undefined : 'application/json',
      );
      expect(reply.body).toEqual({ retorno: true, msg: 'ok' });
    },
  );
});

describe('FetchHttpClient replies', () => {
  // The declared type decides whether the text is decoded; the look of the body does not. Declared
  // JSON that is empty or cut short falls back to its text, so a 200 with a bad body still
  // resolves.
  it.each([
    [
      'declared JSON is decoded',
      'application/json; charset=utf-8',
      '{"Retorno":"S","msg":"ok"}',
      { Retorno: 'S', msg: 'ok' },
    ],
    ['a +json type is decoded', 'application/problem+json', '[1,2]', [1, 2]],
    [
      'JSON declared as text stays text',
      'text/plain; charset=utf-8',
      '{"retorno":"S"}',
      '{"retorno":"S"}',
    ],
    [
      'declared JSON that does not parse stays text',
      'application/json',
      '{"retorno":',
      '{"retorno":',
    ],
    ['an empty declared-JSON body stays text', 'application/json', '', ''],
    ['an HTML page stays text', 'text/html', '<p>olá</p>', '<p>olá</p>'],
  ])('%s', async (_case, contentType, text, expected) => {
    server.reply(200, text, contentType);
    const reply = await new FetchHttpClient(quick).get(`${server.origin}/r/`);
    expect(reply).toEqual({ status: 200, body: expected });
  });

  // The body of a failure follows the same decoding as that of a success: an object for declared
  // JSON, otherwise the text, even when empty.
  it.each([
    [400, 'application/json', '{"msg":"Senha incorreta."}', { msg: 'Senha incorreta.' }],
    [404, 'text/plain', 'Not Found', 'Not Found'],
    [500, 'application/json', '{"retorno":false}', { retorno: false }],
    [503, 'text/html', '', ''],
  ])(
    'status %i is a failure that carries the status and body',
    async (status, contentType, text, body) => {
      server.reply(status, text, contentType);
      const error = await failure(new FetchHttpClient(quick).get(`${server.origin}/r/`), 'status');
      expect(error.status).toBe(status);
      expect(error.body).toEqual(body);
      expect(error.message).toBe(`O servidor respondeu com erro HTTP ${status}.`);
    },
  );

  it('lets the server message of a refused request reach the user', async () => {
    server.replyJson(400, { Retorno: 'N', msg: 'Usuário bloqueado.' });
    // Catching with `toApiException` turns the rejection into a value to inspect. Were the post to
    // succeed, the plain reply would come through and fail the match.
    const error = await new FetchHttpClient(quick)
      .post(`${server.origin}/Balcao/Logar/`, {})
      .catch(toApiException);
    expect(error).toMatchObject({ message: 'Usuário bloqueado.', statusCode: 400 });
  });
});

describe('FetchHttpClient failures', () => {
  it('reports a refused connection as unreachable', async () => {
    const port = await closedPort();
    const error = await failure(
      new FetchHttpClient(quick).get(`http://127.0.0.1:${port}/r/`),
      'unreachable',
    );
    expect(error.message).toBe(httpMessages.unreachable);
    // No reply arrived, so there is no status to carry.
    expect(error.status).toBeUndefined();
  });

  // The same cut gives two kinds. After a POST the server may already have done the work, so the
  // user is told that no reply came; a GET changes nothing and counts as unreachable.
  it.each([
    ['a post', 'POST', 'no-reply', httpMessages.noReply],
    ['a read', 'GET', 'unreachable', httpMessages.unreachable],
  ] as const)(
    'tells a connection cut after %s was read by the server as %s',
    async (_case, method, kind, message) => {
      // The socket is closed before any header is written, so the client fails while still waiting
      // for the reply to begin.
      server.handle((_request, response) => {
        response.socket?.destroy();
      });
      const client = new FetchHttpClient(quick);
      const url = `${server.origin}/EventosTavenor/LancarTavenor/`;
      const error = await failure(
        method === 'POST' ? client.post(url, { a: 1 }) : client.get(url),
        kind,
      );
      expect(error.message).toBe(message);
      // Exactly one request shows that it did reach the server and that the client did not repeat
      // it by itself.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('tells a refused post as unreachable: nothing was sent', async () => {
    const port = await closedPort();
    // Unlike the cut connection above, a refused one carries a cause code proving that it never
    // opened, so even a POST can be called unreachable.
    await failure(
      new FetchHttpClient(quick).post(`http://127.0.0.1:${port}/r/`, {}),
      'unreachable',
    );
  });

  it.each([
    ['POST', 'no-reply'],
    ['GET', 'unreachable'],
  ] as const)(
    'takes a network failure that names no cause (as browsers give it) on %s as %s',
    async (method, kind) => {
      // This TypeError has no `cause`, so no code can prove that the connection never opened, and
      // the method alone decides the kind.
      const browserLike: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch'));
      const client = new FetchHttpClient(quick, browserLike);
      const url = `${server.origin}/r/`;
      await failure(method === 'POST' ? client.post(url, {}) : client.get(url), kind);
    },
  );

  it('tells a reply cut in its body, after a post, as no-reply', async () => {
    server.handle((_request, response) => {
      // The header promises 100 bytes but only 11 are written, so closing the socket is a broken
      // reply and not a normal end.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"retorno":');
      // Putting off the close lets the headers and the first bytes go out, so the failure falls in
      // the reading of the body, after the fetch itself has resolved.
      setImmediate(() => response.socket?.destroy());
    });
    await failure(new FetchHttpClient(quick).post(`${server.origin}/r/`, {}), 'no-reply');
  });

  it('gives up on a server that accepts and never answers', async () => {
    server.hang();
    // No headers ever come, so the bound that ends this is connect plus send: 100 + 100 = 200 ms.
    const error = await failure(
      new FetchHttpClient(quick).post(`${server.origin}/r/`, { a: 1 }),
      'timeout',
    );
    expect(error.message).toBe(httpMessages.timeout);
    expect(server.requests).toHaveLength(1);
  });

  it('gives up on a body that never ends', async () => {
    server.handle((_request, response) => {
      // The headers arrive at once, which satisfies the first bound; the 200 ms receive bound is
      // the one that has to end the read.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[{"a":');
    });
    const error = await failure(new FetchHttpClient(quick).get(`${server.origin}/r/`), 'timeout');
    expect(error.message).toBe(httpMessages.timeout);
  });

  // The rows take the two ways a reply is refused: by its declared length before any read, and by
  // the running count of bytes when no length is given.
  it.each([
    ['declares 45 MB and sends only its start', { 'Content-Length': String(45 * 2 ** 20) }],
    ['sends more than 20 MB without declaring a length', {}],
  ])('refuses a reply that %s, without waiting for the rest', async (_case, headers) => {
    // Each chunk is 1 MB (2 ** 20 bytes), so `sent` below counts in megabytes.
    const chunk = Buffer.alloc(2 ** 20, 0x61);
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      // 21 MB at most, then the body never ends: only a cap can answer before the bound.
      let sent = 0;
      // `write` returns false once the response's buffer is full; the loop then stops and goes on
      // at the next `drain`.
      const more = (): void => {
        while (sent < 21 && response.write(chunk)) sent++;
        if (sent < 21) response.once('drain', more);
      };
      more();
    });
    // The receive bound is raised to 20 s so that the quick 200 ms one cannot end the read first
    // and hide the cap behind a time-out.
    const client = new FetchHttpClient({ ...quick, receiveMs: 20_000 });
    const error = await failure(client.get(`${server.origin}/r/`), 'too-large');
    expect(error.message).toBe(
      'A resposta do servidor é grande demais. Consulte um período menor.',
    );
    expect(toApiException(error).message).toBe(error.message);
  });

  it('keeps its bound even when the fetch in use ignores the abort', async () => {
    // This promise never settles and never looks at the signal, so the client's own deadline must
    // reject without help from fetch.
    const deaf: FetchFunction = () => new Promise<Response>(() => undefined);
    const error = await failure(
      new FetchHttpClient(quick, deaf).get(`${server.origin}/r/`),
      'timeout',
    );
    expect(error.message).toBe(httpMessages.timeout);
  });

  it('reports a request cancelled from outside as aborted', async () => {
    const outside = new AbortController();
    // Joins the client's signal with an outside one, so either can stop the real fetch and the
    // client sees an abort that it did not start.
    const cancellable: FetchFunction = (input, init) =>
      fetch(input, {
        ...init,
        signal: AbortSignal.any([init.signal ?? outside.signal, outside.signal]),
      });
    // Aborting from the handler means the request is already at the server, and no answer is sent
    // that could win the race.
    server.handle(() => outside.abort());
    const error = await failure(
      new FetchHttpClient(quick, cancellable).get(`${server.origin}/r/`),
      'aborted',
    );
    expect(error.message).toBe(httpMessages.aborted);
  });

  // One address that does not parse, one with a scheme other than HTTP, and one relative path
  // without a host.
  it.each(['não é endereço', 'ftp://127.0.0.1/x', '/relativo/'])(
    'refuses the address %j',
    async (url) => {
      let called = false;
      // Records any use of fetch: the address must be refused before a request is even tried.
      const watching: FetchFunction = (input, init) => {
        called = true;
        return fetch(input, init);
      };
      const error = await failure(new FetchHttpClient(quick, watching).get(url), 'invalid-url');
      expect(error.message).toBe(httpMessages.invalidUrl);
      expect(called).toBe(false);
    },
  );
});

describe('the client descriptions', () => {
  // `httpMessages.status` is a function, so it is replaced by its text for 500. Any other entry
  // that is not a string becomes an empty text, which fails the pattern instead of being skipped.
  it.each(
    Object.entries({ ...httpMessages, status: httpMessages.status(500) }).map(([name, text]) => [
      name,
      typeof text === 'string' ? text : '',
    ]),
  )('%s is a complete Portuguese sentence', (_name, text) => {
    // Accented capitals may open the sentence, and a digit may come before the full stop, as in
    // "erro HTTP 500."
    expect(text).toMatch(/^[A-ZÀ-Ú].*[a-zà-ú0-9]\.$/);
  });
});

/** Answers 200 with a tag unless the request holds it, then 304, as a tagging service does. */
function tagging(etag: string | undefined, body = '{"retorno":true,"data":[]}'): void {
  server.handle((request, response) => {
    if (etag !== undefined) response.setHeader('ETag', etag);
    // The tag is compared as a whole string, so W/"v0" gets the full 200 reply while W/"v1" gets
    // the 304.
    if (etag !== undefined && request.headers['if-none-match'] === etag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    response.setHeader('Content-Type', 'application/json');
    response.end(body);
  });
}

describe('FetchHttpClient asking only if changed', () => {
  it('sends the tag it is given, and only then', async () => {
    tagging('W/"v1"');
    const client = new FetchHttpClient(quick);
    await client.getIfChanged(`${server.origin}/lista/`, [['dia', '2026-03-05']], undefined);
    // The caller passes the tag in: the first reply's tag is not remembered by the client between
    // calls.
    await client.getIfChanged(`${server.origin}/lista/`, [['dia', '2026-03-05']], 'W/"v1"');
    expect(server.requests.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
      ['/lista/?dia=2026-03-05', undefined],
      ['/lista/?dia=2026-03-05', 'W/"v1"'],
    ]);
  });

  it.each([
    ['no tag held', undefined, { changed: true, etag: 'W/"v1"' }],
    ['the tag of the reply', 'W/"v1"', { changed: false }],
    ['an older tag', 'W/"v0"', { changed: true, etag: 'W/"v1"' }],
  ])('with %s gives %j', async (_what, sent, expected) => {
    tagging('W/"v1"');
    const answer = await new FetchHttpClient(quick).getIfChanged(`${server.origin}/l/`, [], sent);
    expect(answer).toMatchObject(expected);
    // Only a changed answer has a `reply`; the check also narrows the type so that it can be read.
    if (answer.changed)
      expect(answer.reply).toEqual({ status: 200, body: { retorno: true, data: [] } });
  });

  // A tag the client cannot use is dropped, but the reply itself still counts as changed and keeps
  // its body.
  it.each([
    ['no tag', undefined],
    ['a tag that is not quoted', 'v1'],
    ['a tag with a blank', '"v 1"'],
  ])('gives no tag for a reply with %s, so nothing is held', async (_what, etag) => {
    tagging(etag);
    const answer = await new FetchHttpClient(quick).getIfChanged(
      `${server.origin}/l/`,
      [],
      undefined,
    );
    expect(answer).toEqual({
      changed: true,
      reply: { status: 200, body: { retorno: true, data: [] } },
      etag: undefined,
    });
  });

  it('takes a 304 to a request that sent no tag as the failure it is', async () => {
    server.reply(304, '');
    // Without a tag held there is nothing the 304 could leave unchanged, so it is treated like any
    // other status that is not a success.
    const error = await failure(
      new FetchHttpClient(quick).getIfChanged(`${server.origin}/l/`, [], undefined),
      'status',
    );
    expect(error.status).toBe(304);
  });

  it('reads no body of an unchanged reply', async () => {
    const reads: string[] = [];
    // With a high-water mark of 0 the stream pulls only when someone reads. The default would pull
    // once on creation and record a read that the client never made.
    const body = new ReadableStream<Uint8Array>(
      { pull: () => void reads.push('read') },
      { highWaterMark: 0 },
    );
    // A 304 has no body by the rules of Response itself: this one is built by hand to tell.
    const unchanged = {
      status: 304,
      headers: new Headers({ ETag: 'W/"v1"' }),
      body,
      // Guards the other way to the body: a call to `text()` would reject and fail the test.
      text: () => Promise.reject(new Error('read')),
    } as unknown as Response;
    const fetchFunction: FetchFunction = () => Promise.resolve(unchanged);
    const answer = await new FetchHttpClient(quick, fetchFunction).getIfChanged(
      'http://127.0.0.1:9/l/',
      [],
      'W/"v1"',
    );
    expect(answer).toEqual({ changed: false });
    expect(reads).toEqual([]);
  });

  it('asks past any cache of its own, with the tag it holds', async () => {
    const inits: RequestInit[] = [];
    const fetchFunction: FetchFunction = (_input, init) => {
      inits.push(init);
      // Response accepts a 304 only with a null body.
      return Promise.resolve(new Response(null, { status: 304 }));
    };
    await new FetchHttpClient(quick, fetchFunction).getIfChanged(
      'http://127.0.0.1:9/l/',
      [],
      '"t"',
    );
    // `no-store` keeps the browser's HTTP cache out of the exchange, so the 304 reaches the
    // client. A partial match is used because the client also adds its abort signal.
    expect(inits[0]).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json', 'If-None-Match': '"t"' },
    });
  });
});
