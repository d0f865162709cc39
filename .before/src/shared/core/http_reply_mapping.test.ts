/*
 * Checks the pure helpers that build a request's address, fill in its time bounds and read a
 * reply's declared type; no client is created and nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HTTP_TIMEOUTS } from './http_client';
import { isJsonContentType, requestUrl, resolveTimeouts } from './http_reply_mapping';

describe('isJsonContentType', () => {
  // Parameters are cut off at the first semicolon before matching, so application/json inside a
  // text/plain parameter does not count. The whole media type must match, which rules out jsonp
  // and json-seq.
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    [' application/json ;charset=iso-8859-1', true],
    ['application/vnd.api+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['text/plain; note=application/json', false],
    ['', false],
    [null, false],
  ])('%j declares JSON: %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});

describe('requestUrl', () => {
  it('sends a text holding a lone surrogate with a replacement character', () => {
    expect(requestUrl('http://10.0.0.2/r/', [['cliente', 'A\uD800B']])).toBe(
      'http://10.0.0.2/r/?cliente=A%EF%BF%BDB',
    );
  });

  it('keeps names and values that are empty', () => {
    expect(
      requestUrl('http://10.0.0.2/r/', [
        ['cliente', ''],
        ['', 'x'],
      ]),
    ).toBe('http://10.0.0.2/r/?cliente=&=x');
  });
});

describe('resolveTimeouts', () => {
  // Spreading the overrides over the defaults would let an explicit undefined erase connectMs.
  it('keeps the default of a bound given as undefined', () => {
    expect(resolveTimeouts({ connectMs: undefined, receiveMs: 500 })).toEqual({
      connectMs: DEFAULT_HTTP_TIMEOUTS.connectMs,
      sendMs: DEFAULT_HTTP_TIMEOUTS.sendMs,
      receiveMs: 500,
    });
  });

  it('uses 7 s to connect and 30 s to send and to receive by default', () => {
    expect(resolveTimeouts()).toEqual({ connectMs: 7000, sendMs: 30000, receiveMs: 30000 });
  });
});
