/*
 * Runs performRequest against canned calls, with no network: each call resolves to a fixed reply,
 * rejects with a chosen failure or throws outright. Successes are compared by value, while
 * failures pass through a helper that insists on an ApiException and hands it back for its message
 * and status to be checked. The tables pin down known cases, and the last test feeds in generated
 * bodies to cover shapes nobody listed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException, apiMessages } from './api_exception';
import { everyApiFailureKind } from '../../test/api_failure';
import { HttpFailure, httpMessages, type HttpReply } from './http_client';
import { performRequest } from './service_request';

/**
 * Gives back a function, not a promise, because performRequest must start the exchange itself,
 * inside its try block.
 */
const replying =
  (body: unknown, status = 200): (() => Promise<HttpReply>) =>
  () =>
    Promise.resolve({ status, body });

/**
 * A promise that resolves becomes undefined here, so an unexpected success fails the instanceof
 * check instead of slipping through.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('performRequest', () => {
  // Whitespace around JSON text is accepted, and a decoded null counts as a result, not as a
  // failure.
  it.each([
    ['a JSON array sent as text', '[{"COD_FUNC": 1}]', [{ COD_FUNC: 1 }]],
    ['a JSON object sent as text', ' {"retorno": "S"} ', { retorno: 'S' }],
    ['a body the client already decoded', [{ a: 1 }], [{ a: 1 }]],
    ['a decoded null', null, null],
  ])('passes on %s', async (_case, body, expected) => {
    await expect(performRequest(replying(body), { checkEnvelope: false })).resolves.toEqual(
      expected,
    );
  });

  it.each([
    ['plain text', 'Internal error'],
    ['an empty body', ''],
    ['a cut-off JSON text', '{"retorno": "S"'],
  ])('reports %s that is not JSON', async (_case, body) => {
    const error = await rejection(performRequest(replying(body), { checkEnvelope: false }));
    expect(error.message).toBe(
      'Não foi possível comunicar com o servidor: a resposta não é um JSON válido.',
    );
    // The reply arrived with status 200, yet no status is reported, since the fault lies in the
    // body.
    expect(error.statusCode).toBeUndefined();
  });

  it('checks the envelope only when asked', async () => {
    const refused = { retorno: 'N', msg: 'Mesa ocupada.' };
    await expect(performRequest(replying(refused), { checkEnvelope: false })).resolves.toEqual(
      refused,
    );
    const error = await rejection(performRequest(replying(refused), { checkEnvelope: true }));
    expect(error.message).toBe('Mesa ocupada.');
  });

  // The flag is looked up on a top-level object only, so an array passes even though its element
  // says "N".
  it.each([
    ['a successful envelope', { Retorno: 'S', data: [] }],
    ['an object without retorno', { data: [{ a: 1 }] }],
    ['an array', [{ retorno: 'N' }]],
  ])('lets %s through when checking', async (_case, body) => {
    await expect(performRequest(replying(body), { checkEnvelope: true })).resolves.toEqual(body);
  });

  // This holds only if decoding runs before the check, the member name matches in any case, and a
  // boolean false counts as a refusal. Without a msg, the general refusal text is used.
  it('checks an envelope that came as text', async () => {
    const error = await rejection(
      performRequest(replying('{"RETORNO": false}'), { checkEnvelope: true }),
    );
    expect(error.message).toBe(apiMessages.refused);
  });

  // A msg in the error body wins over the text for the status; a body without one, here plain
  // text, leaves that text in place. A time-out has no reply and so no status.
  it.each([
    [
      'an error reply with msg',
      new HttpFailure('status', httpMessages.status(400), 400, { msg: 'Senha incorreta.' }),
      'Senha incorreta.',
      400,
    ],
    [
      'an error reply without msg',
      new HttpFailure('status', httpMessages.status(500), 500, 'erro'),
      httpMessages.status(500),
      500,
    ],
    [
      'a time-out',
      new HttpFailure('timeout', httpMessages.timeout),
      httpMessages.timeout,
      undefined,
    ],
  ])('maps %s', async (_case, failure, message, status) => {
    const error = await rejection(
      performRequest(() => Promise.reject(failure), { checkEnvelope: true }),
    );
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  // The function throws before any promise exists. It is still mapped because performRequest calls
  // it within the try block.
  it('maps a call that throws before it starts', async () => {
    const error = await rejection(
      performRequest(
        () => {
          throw new RangeError('sem endereço');
        },
        { checkEnvelope: false },
      ),
    );
    expect(error.message).toBe('Não foi possível comunicar com o servidor: sem endereço');
  });

  it('ends in a body or an ApiException for any reply body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.string(), fc.json()),
        fc.boolean(),
        async (body, checkEnvelope) => {
          const outcome: unknown = await performRequest(replying(body), { checkEnvelope }).then(
            () => undefined,
            (error: unknown) => error,
          );
          // A returned body is a valid end too, so only rejections are examined further.
          if (outcome === undefined) return;
          expect(outcome).toBeInstanceOf(ApiException);
          expect(everyApiFailureKind).toContain((outcome as ApiException).kind);
        },
      ),
    );
  });
});
