/*
 * Checks the conditional GET of FetchHttpClient: a caller that holds a tag sends it, and a 304
 * then means that its copy still stands. Most of the tests go through a shared scripted server
 * whose handler, set by `tagging`, compares the sent tag with its own; the last two pass in a
 * fetch function and need no server. The server's record of requests is emptied before each test,
 * so the tests must not run at the same time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedServer } from '../../test/scripted_server';
import { FetchHttpClient, type FetchFunction } from './fetch_http_client';
import { HttpFailure } from './http_client';

let server: ScriptedServer;

beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Milliseconds. Headers must come within 100 + 100 = 200 ms, and the body within 200 ms more.
 */
const quick = { connectMs: 100, sendMs: 100, receiveMs: 200 };

/** Answers 200 with a tag unless the request holds it, then 304, as a tagging service does. */
function tagging(etag: string | undefined, body = '{"retorno":true,"data":[]}'): void {
  server.handle((request, response) => {
    // Set before the choice of status, so the 304 carries the tag as well as the 200.
    if (etag !== undefined) response.setHeader('ETag', etag);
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
    await client.getIfChanged(`${server.origin}/lista/`, [['dia', '2026-03-05']], 'W/"v1"');
    // Both calls must reach the server with the same address; only the header tells them apart.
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
    // A partial match, since a changed answer also carries the reply, which is checked separately
    // below.
    expect(answer).toMatchObject(expected);
    if (answer.changed)
      expect(answer.reply).toEqual({ status: 200, body: { retorno: true, data: [] } });
  });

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
    // `etag` must be undefined here, so the caller has nothing to send next time and will get the
    // full reply again.
    expect(answer).toEqual({
      changed: true,
      reply: { status: 200, body: { retorno: true, data: [] } },
      etag: undefined,
    });
  });

  it('takes a 304 to a request that sent no tag as the failure it is', async () => {
    server.reply(304, '');
    // The catch turns the rejection into a value; an answer that resolved would fail the instance
    // check.
    const error = await new FetchHttpClient(quick)
      .getIfChanged(`${server.origin}/l/`, [], undefined)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(304);
  });

  it('reads no body of an unchanged reply', async () => {
    const reads: string[] = [];
    // Nothing is buffered ahead, so an entry in `reads` can only come from someone reading the
    // body.
    const body = new ReadableStream<Uint8Array>(
      { pull: () => void reads.push('read') },
      { highWaterMark: 0 },
    );
    // A 304 has no body by the rules of Response itself: this one is built by hand to tell.
    const unchanged = {
      status: 304,
      headers: new Headers({ ETag: 'W/"v1"' }),
      body,
      text: () => Promise.reject(new Error('read')),
    } as unknown as Response;
    const fetchFunction: FetchFunction = () => Promise.resolve(unchanged);
    const answer = await new FetchHttpClient(quick, fetchFunction).getIfChanged(
      'http://127.0.0.1:9/l/',
      [],
      'W/"v1"',
    );
    // The status and the tag held are enough for this answer, so the unread body is cancelled,
    // which does not pull from it.
    expect(answer).toEqual({ changed: false });
    expect(reads).toEqual([]);
  });

  it('asks past any cache of its own, with the tag it holds', async () => {
    const inits: RequestInit[] = [];
    const fetchFunction: FetchFunction = (_input, init) => {
      inits.push(init);
      return Promise.resolve(new Response(null, { status: 304 }));
    };
    await new FetchHttpClient(quick, fetchFunction).getIfChanged(
      'http://127.0.0.1:9/l/',
      [],
      '"t"',
    );
    // The tag goes out exactly as given, quotes included.
    expect(inits[0]).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json', 'If-None-Match': '"t"' },
    });
  });
});
