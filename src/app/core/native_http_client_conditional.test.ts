/*
 * Checks the conditional read of NativeHttpClient against a plugin that records what it is asked
 * and replies with one fixed answer. The first table looks at the request that goes out, the
 * second at how a reply becomes a changed or unchanged answer, and the third at replies that must
 * reject. No network is touched, so the status, headers and tag alone decide each case.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../shared/core/http_client';
import {
  NativeHttpClient,
  type NativeHttpOptions,
  type NativeHttpPlugin,
  type NativeHttpResponse,
} from './native_http_client';

class FakePlugin implements NativeHttpPlugin {
  readonly requests: NativeHttpOptions[] = [];

  constructor(private readonly _answer: NativeHttpResponse) {}

  request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    this.requests.push(options);
    return Promise.resolve(this._answer);
  }
}

const URL = 'http://192.168.0.10:8080/api/EventosTavenor/GetLancamentos/';

describe('NativeHttpClient asking only if changed', () => {
  // Without a tag the request carries Accept alone; with one, the tag goes out unaltered, weak
  // prefix and quotes included.
  it.each([
    [undefined, { Accept: 'application/json' }],
    ['W/"v1"', { Accept: 'application/json', 'If-None-Match': 'W/"v1"' }],
  ])('with the tag %s sends the headers %j', async (etag, headers) => {
    const plugin = new FakePlugin({ status: 200, data: [] });
    await new NativeHttpClient(plugin).getIfChanged(URL, [['status', 'A']], etag);
    // The one-element array also checks that a single call sends a single request.
    expect(plugin.requests).toEqual([
      expect.objectContaining({ url: `${URL}?status=A`, method: 'GET', headers }),
    ]);
  });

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
    const answer = await new NativeHttpClient(new FakePlugin(response)).getIfChanged(URL, [], etag);
    expect(answer).toEqual(expected);
  });

  // A 304 is of use only to a caller that holds a copy. With no tag sent there is nothing to
  // reuse, so it fails with status 304.
  it.each([
    ['a 304 to a request without a tag', { status: 304, data: '' }, undefined, 304],
    ['an error status', { status: 500, data: { msg: 'Falhou.' } }, 'W/"v1"', 500],
  ])('fails on %s as any other request would', async (_what, response, etag, status) => {
    // The catch turns the rejection into a value. Had the call resolved, its answer would land
    // here and fail the instance check.
    const error = await new NativeHttpClient(new FakePlugin(response))
      .getIfChanged(URL, [], etag)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(status);
  });
});
