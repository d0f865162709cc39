/*
 * Pins down how server replies and failures become either a value or an `ApiException`. Tables of
 * cases feed the readers with replies, many of them parsed from JSON text, and `failureOf` turns a
 * throw into a value that can be compared. The mapping tests then follow a transport failure, a
 * reader's failure or a foreign error through `toApiException` to its message, kind and status.
 * The closing block runs the readers on generated input and checks only rules that hold whatever
 * the input is.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  apiList,
  apiMap,
  apiMessages,
  apiResultIsSuccess,
  apiText,
  decodeBody,
  ensureApiSuccess,
  isoDate,
  numberOrString,
  toApiException,
  unreadableReply,
  type ApiFailureKind,
  type JsonObject,
} from './api_exception';
import { everyApiFailureKind } from '../../test/api_failure';
import { HttpFailure, httpMessages } from './http_client';

/** The failure `run` ends with, or undefined when it returns. */
function failureOf(run: () => unknown): unknown {
  // Anything thrown is caught, not only errors, so the caller decides what it should have been. A
  // `run` that throws undefined would look the same as one that returns.
  try {
    run();
    return undefined;
  } catch (error) {
    return error;
  }
}

function apiFailure(run: () => unknown): ApiException {
  // When `run` returns normally, `failureOf` gives undefined and this assertion fails, so a
  // missing throw cannot pass unnoticed. It also backs the cast below, which checks nothing at run
  // time.
  const error = failureOf(run);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Replies are written as JSON text so that member order and letter case are exactly as a server
 * would send them; the cases where the first match counts depend on that order.
 */
const parsed = (text: string): JsonObject => JSON.parse(text) as JsonObject;

describe('ApiException', () => {
  it('has the message alone as its text form and keeps the status', () => {
    const error = new ApiException('Operação recusada pelo servidor.', {
      kind: 'rejected',
      status: 409,
    });
    // Both forms go through the `toString` override. The one inherited from `Error` would put the
    // name and a colon before the message.
    expect(String(error)).toBe('Operação recusada pelo servidor.');
    expect(`${error}`).toBe('Operação recusada pelo servidor.');
    expect(error.statusCode).toBe(409);
    // A `refused` failure has no `status` member, so the constructor leaves `statusCode` unset.
    expect(new ApiException('x', { kind: 'refused' }).statusCode).toBeUndefined();
  });
});

describe('apiMessages', () => {
  // `communicationPrefix` is not in this list because it ends in a colon and is completed by a
  // detail; the pattern below wants a capital first and a single closing period after a letter or
  // digit.
  it.each([apiMessages.invalidReply, apiMessages.refused, apiMessages.noCommunication])(
    '%j is a complete Portuguese sentence',
    (text) => {
      expect(text).toMatch(/^[A-ZÀ-Ú].*[a-zà-ú0-9]\.$/);
    },
  );
});

describe('apiText', () => {
  it.each([
    [
      'a null MSG is skipped for a later msg',
      '{"MSG": null, "msg": "Sem estoque."}',
      'Sem estoque.',
    ],
    ['the first non-null match counts', '{"Msg": "primeira", "mSg": "segunda"}', 'primeira'],
    ['a number becomes its decimal text', '{"Msg": 42}', '42'],
    ['a boolean becomes its text', '{"msg": false}', 'false'],
    ['an empty msg stays empty', '{"msg": ""}', ''],
    ['an empty object', '{}', ''],
    ['only nulls', '{"msg": null}', ''],
    ['a member that only contains msg', '{"mensagem": "x", "msgs": "y"}', ''],
  ])('%s', (_case, reply, expected) => {
    // The member name must equal "msg" as a whole once lowercased, so "mensagem" and "msgs" give
    // the empty text. Only null and undefined are skipped: false and 42 are real values and end
    // the search.
    expect(apiText(parsed(reply))).toBe(expected);
  });
});

describe('apiMap', () => {
  it('gives an object back as it is', () => {
    const body = parsed('{"Retorno": "S"}');
    // `toBe` compares identity, so handing back a copy would fail.
    expect(apiMap(body)).toBe(body);
  });

  // Each value sits in its own row array because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes one empty array as the body.
  it.each([[[]], ['texto'], [1], [null], [true]])('fails for %j', (body) => {
    const error = apiFailure(() => apiMap(body));
    expect(error.message).toBe(apiMessages.invalidReply);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('apiList', () => {
  it.each([
    [
      'a bare array keeps only its objects, in order',
      '[{"a":1}, 3, null, {"b":2}, [{"c":3}], "x"]',
      [{ a: 1 }, { b: 2 }],
    ],
    ['an empty "Data" array', '{"Data": []}', []],
    [
      'the array under "data" whatever "retorno" says',
      '{"retorno": false, "data": [{"a": 1}]}',
      [{ a: 1 }],
    ],
    ['the first "data" member counts', '{"DATA": [{"a": 1}], "data": []}', [{ a: 1 }]],
  ])('%s', (_case, body, expected) => {
    // In the first row 3, null, "x" and the nested array are dropped, and the nested array is not
    // flattened, so `{"c":3}` does not surface.
    expect(apiList(JSON.parse(body))).toEqual(expected);
  });

  it.each([
    ['"data" holding an object', '{"data": {"a": 1}}', apiMessages.invalidReply],
    ['"data" null, with a msg', '{"data": null, "msg": "Nada encontrado."}', 'Nada encontrado.'],
    ['only a msg', '{"msg": "Sessão expirada."}', 'Sessão expirada.'],
    ['an empty object', '{}', apiMessages.invalidReply],
    ['a bare text', '"texto"', apiMessages.invalidReply],
    ['a number', '7', apiMessages.invalidReply],
    ['null', 'null', apiMessages.invalidReply],
  ])('fails for %s', (_case, body, message) => {
    const error = apiFailure(() => apiList(JSON.parse(body)));
    // A "data" that is not an array makes `apiList` fail with the reply's own msg. `{}` has none,
    // `apiText` gives the empty text, and the standard message takes over.
    expect(error.message).toBe(message);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('ensureApiSuccess', () => {
  it.each(['{"Retorno": "S"}', '{"retorno": true, "msg": "Gravado."}', '{"RETORNO": 1}'])(
    'accepts %s',
    (reply) => {
      expect(failureOf(() => ensureApiSuccess(parsed(reply)))).toBeUndefined();
    },
  );

  it.each([
    ['"N" with a msg', '{"retorno": "N", "msg": "Cliente bloqueado."}', 'Cliente bloqueado.'],
    ['false without msg', '{"retorno": false}', apiMessages.refused],
    ['a refusal with an empty msg', '{"retorno": 0, "msg": ""}', apiMessages.refused],
    ['a msg and no retorno', '{"msg": "Tente mais tarde."}', 'Tente mais tarde.'],
    ['a null retorno', '{"retorno": null}', apiMessages.invalidReply],
    ['an empty object', '{}', apiMessages.invalidReply],
    ['the first retorno counts', '{"Retorno": "N", "retorno": "S"}', apiMessages.refused],
  ])('fails for %s', (_case, reply, message) => {
    const error = apiFailure(() => ensureApiSuccess(parsed(reply)));
    // A missing or null "retorno" is judged before success is, so its fallback is `invalidReply`;
    // a value that is present but negative falls back to `refused`. In the last row the search
    // stops at "Retorno": "N" and the later "S" has no effect.
    expect(error.message).toBe(message);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('apiResultIsSuccess', () => {
  // Text is compared after lowercasing, which is why "TRUE" and "s" both count.
  it.each([true, 1, 1.0, '1', 'true', 'TRUE', 'True', 's', 'S'])('%j means success', (value) => {
    expect(apiResultIsSuccess(value)).toBe(true);
  });

  it.each([
    false,
    0,
    2,
    -1,
    '0',
    'N',
    'n',
    'false',
    'sim',
    'yes',
    ' S',
    'S ',
    '1.0',
    '',
    null,
    [true],
    {},
  ])('%j does not', (value) => {
    // The text is neither trimmed nor read as a number, so " S" and "1.0" fail although "S" and
    // the number 1 succeed.
    expect(apiResultIsSuccess(value)).toBe(false);
  });
});

describe('isoDate', () => {
  // Months count from zero here, so `new Date(2026, 2, 5)` is 5 March. These dates are built in
  // local time and read back in local time; going through UTC could move the last millisecond of
  // 31 December into the next year in zones west of it.
  it.each([
    [new Date(2026, 0, 1), '2026-01-01'],
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [new Date(2026, 5, 15, 0, 0, 0, 0), '2026-06-15'],
    [new Date(987, 6, 4), '0987-07-04'],
  ])('%s gives %s', (date, expected) => {
    expect(isoDate(date)).toBe(expected);
  });
});

describe('numberOrString', () => {
  // 9007199254740991 is the largest integer a number holds safely; 9007199254740993 would become
  // 9007199254740992. Trimming serves only the conversion: text that is not converted comes back
  // with its blanks, as the last row shows.
  it.each([
    ['15', 15],
    [' 15 ', 15],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    // Too large to be held exactly: sent as text so that the id is never altered.
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567890', '12345678901234567890'],
    ['A12', 'A12'],
    ['12a', '12a'],
    ['1.5', '1.5'],
    ['1e3', '1e3'],
    ['- 3', '- 3'],
    ['', ''],
    ['  ', '  '],
  ])('%j gives %j', (text, expected) => {
    expect(numberOrString(text)).toBe(expected);
  });
});

describe('toApiException', () => {
  // The message is taken from the body's msg, then from the failure's own message, then from
  // `noCommunication`. A value without a prototype makes `String` throw, which `errorText` catches
  // and turns into the empty text.
  it.each([
    [
      'a refused reply whose object carries msg shows it with the status',
      new HttpFailure('status', httpMessages.status(400), 400, {
        Retorno: 'N',
        MSG: 'Senha incorreta.',
      }),
      'Senha incorreta.',
      400,
    ],
    [
      'the same reply sent as JSON text',
      new HttpFailure('status', httpMessages.status(400), 400, '{"msg": "Senha incorreta."}'),
      'Senha incorreta.',
      400,
    ],
    [
      'a refused reply without msg gives the client description',
      new HttpFailure('status', httpMessages.status(400), 400, { retorno: 'N' }),
      httpMessages.status(400),
      400,
    ],
    [
      'an empty msg counts as none',
      new HttpFailure('status', httpMessages.status(500), 500, { msg: '' }),
      httpMessages.status(500),
      500,
    ],
    [
      'an error page body',
      new HttpFailure('status', httpMessages.status(502), 502, '<html>Bad gateway</html>'),
      httpMessages.status(502),
      502,
    ],
    [
      'a failure without a reply',
      new HttpFailure('timeout', httpMessages.timeout),
      httpMessages.timeout,
      undefined,
    ],
    [
      'a failure the client gave no description for',
      new HttpFailure('unreachable', ''),
      apiMessages.noCommunication,
      undefined,
    ],
    [
      'an invalid JSON body',
      failureOf(() => decodeBody('não é JSON')),
      'Não foi possível comunicar com o servidor: a resposta não é um JSON válido.',
      undefined,
    ],
    [
      'any other error',
      new SyntaxError('Unexpected token'),
      'Não foi possível comunicar com o servidor: Unexpected token',
      undefined,
    ],
    [
      'an error without a text',
      new Error(''),
      'Não foi possível comunicar com o servidor: Error',
      undefined,
    ],
    ['a thrown empty text', '', apiMessages.noCommunication, undefined],
    [
      'a thrown value without a text form',
      Object.create(null) as object,
      apiMessages.noCommunication,
      undefined,
    ],
  ])('%s', (_case, error, message, status) => {
    const mapped = toApiException(error);
    expect(mapped).toBeInstanceOf(ApiException);
    expect(mapped.message).toBe(message);
    expect(mapped.statusCode).toBe(status);
  });

  it('passes an ApiException on unchanged', () => {
    const original = new ApiException('Configure o servidor antes de continuar.', {
      kind: 'not-configured',
    });
    // Mapping it again would put the communication prefix before the message and replace its kind
    // with `unknown`, so identity matters when wrappers are nested.
    expect(toApiException(original)).toBe(original);
  });
});

describe('the kind of a failure', () => {
  // The body is the same for every code, so a difference in kind can come only from the status.
  const status = (code: number) =>
    new HttpFailure('status', httpMessages.status(code), code, { msg: 'Recusado.' });

  // The type arguments make the compiler reject a row whose expected kind is not an
  // `ApiFailureKind`.
  it.each<[string, unknown, ApiFailureKind, number | undefined]>([
    [
      'no connection',
      new HttpFailure('unreachable', httpMessages.unreachable),
      'unreachable',
      undefined,
    ],
    ['a time-out', new HttpFailure('timeout', httpMessages.timeout), 'timeout', undefined],
    [
      'a reply too large',
      new HttpFailure('too-large', httpMessages.tooLarge),
      'too-large',
      undefined,
    ],
    [
      'an invalid address',
      new HttpFailure('invalid-url', httpMessages.invalidUrl),
      'invalid-url',
      undefined,
    ],
    ['a cancelled request', new HttpFailure('aborted', httpMessages.aborted), 'aborted', undefined],
    ['a 401', status(401), 'unauthorized', 401],
    ['a 400', status(400), 'rejected', 400],
    ['a 403', status(403), 'rejected', 403],
    ['a 409', status(409), 'rejected', 409],
    ['a 429', status(429), 'rejected', 429],
    ['a 500', status(500), 'rejected', 500],
    [
      'an error reply whose status was lost',
      new HttpFailure('status', httpMessages.errorReply),
      'rejected',
      undefined,
    ],
    ['a body that is not JSON', failureOf(() => decodeBody('<html>')), 'invalid-reply', undefined],
    ['a reply that is not an object', failureOf(() => apiMap([])), 'invalid-reply', undefined],
    [
      'a list reply without "data"',
      failureOf(() => apiList({ msg: 'Nada.' })),
      'invalid-reply',
      undefined,
    ],
    [
      'an envelope without "retorno"',
      failureOf(() => ensureApiSuccess({})),
      'invalid-reply',
      undefined,
    ],
    [
      'an envelope whose "retorno" says no',
      failureOf(() => ensureApiSuccess({ retorno: 'N' })),
      'refused',
      undefined,
    ],
    [
      'a reply of another type than asked',
      unreadableReply('resposta sem texto.'),
      'invalid-reply',
      undefined,
    ],
    ['anything else thrown', new RangeError('sem endereço'), 'unknown', undefined],
    ['a thrown value that is no error', 42, 'unknown', undefined],
  ])('%s', (_case, error, kind, statusCode) => {
    // Rows built with `failureOf` or `unreadableReply` already hold an `ApiException` and pass
    // through unchanged, so they check the kind their reader chose. The `HttpFailure` rows check
    // the mapping itself, where 401 is the one code with its own kind.
    const mapped = toApiException(error);
    expect([mapped.kind, mapped.statusCode]).toEqual([kind, statusCode]);
  });
});

describe('every reader, for any JSON value', () => {
  // Objects built from the member names the readers look for, in any letter case.
  const envelope = fc.dictionary(
    fc.constantFrom('msg', 'MSG', 'Msg', 'retorno', 'Retorno', 'data', 'DATA', 'outro'),
    fc.jsonValue(),
  );
  // Arbitrary JSON would seldom contain the names the readers search for, so the envelope is mixed
  // in to reach the branches behind them.
  const anyBody = fc.oneof(fc.jsonValue(), envelope);

  // Returning normally is a pass. What must not happen is another error, such as a TypeError from
  // reading a member of null, reaching the caller.
  function returnsOrThrowsApiException(run: () => unknown): void {
    const error = failureOf(run);
    if (error === undefined) return;
    expect(error).toBeInstanceOf(ApiException);
    expect(everyApiFailureKind).toContain((error as ApiException).kind);
  }

  // The casts let values that are not objects reach readers typed for `JsonObject`, which
  // exercises their run-time guards.
  it.each([
    ['apiText', (value: unknown) => apiText(value as JsonObject)],
    ['apiMap', apiMap],
    ['apiList', apiList],
    ['ensureApiSuccess', (value: unknown) => ensureApiSuccess(value as JsonObject)],
    ['apiResultIsSuccess', apiResultIsSuccess],
  ])('%s returns or throws an ApiException', (_name, reader) => {
    fc.assert(fc.property(anyBody, (body) => returnsOrThrowsApiException(() => reader(body))));
  });

  it('toApiException gives an ApiException for anything thrown', () => {
    // Null prototypes and boxed values are included because converting them to text can itself
    // throw, and the mapping must still produce an exception object.
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBoxedValues: true }), (thrown) => {
        const mapped = toApiException(thrown);
        expect(mapped).toBeInstanceOf(ApiException);
        expect(everyApiFailureKind).toContain(mapped.kind);
      }),
    );
  });

  it('numberOrString gives the text back or the exact integer it reads as', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.bigInt().map(String)), (text) => {
        // Random strings are rarely integers, so the generated bigints supply them, on both sides
        // of the safe range.
        const result = numberOrString(text);
        if (typeof result === 'number') {
          expect(Number.isSafeInteger(result)).toBe(true);
          // Comparing as BigInt is exact; converting the text with `Number` would repeat the
          // rounding this is meant to detect.
          expect(BigInt(result)).toBe(BigInt(text.trim()));
        } else {
          expect(result).toBe(text);
        }
      }),
    );
  });
});
