/*
 * Sends hostile and unusual texts to the service over HTTP and checks which are refused with 400
 * and which are stored. One backoffice serves the whole file, so rows from earlier tests remain
 * and nothing may assume an empty table. Refusals are checked by comparing row counts, and a kept
 * name is read back by the id in the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
  postJson,
} from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});

afterAll(async () => {
  await backoffice.close();
});

const lancar = (body: object) => postJson(`${backoffice.url}/EventosTavenor/LancarTavenor/`, body);
/**
 * pluck makes get return the bare column value instead of a row object.
 */
const clienteDe = (id: unknown) =>
  backoffice.db.prepare('SELECT cliente FROM lancamentos WHERE id = ?').pluck().get(id);

describe('texts the service refuses', () => {
  // Each row gives a case name, the customer text and the message expected. Control characters,
  // line separators, tag characters and lone surrogates share one message, direction marks have
  // their own, and texts that would show nothing have a third.
  it.each([
    ['a NUL', 'A\u0000B', /caracteres de controle/],
    ['a line feed', 'A\nB', /caracteres de controle/],
    ['DEL', 'A\u007fB', /caracteres de controle/],
    ['a C1 control', 'A\u0085B', /caracteres de controle/],
    ['a right-to-left override', 'ANA\u202eAZUOS', /direção de texto/],
    ['a bidirectional isolate', '\u2066ANA\u2069', /direção de texto/],
    ['a left-to-right mark', 'ANA\u200eSOUZA', /direção de texto/],
    ['a right-to-left mark', 'ANA\u200fSOUZA', /direção de texto/],
    ['an Arabic letter mark', 'ANA\u061cSOUZA', /direção de texto/],
    ['a line separator', 'ANA\u2028SOUZA', /caracteres de controle/],
    ['a paragraph separator', 'ANA\u2029SOUZA', /caracteres de controle/],
    ['a tag character inside a name', 'ANA\u{e0041}\u{e007f}SOUZA', /caracteres de controle/],
    ['the first tag character', 'A\u{e0000}B', /caracteres de controle/],
    ['a lone high surrogate', 'A\ud800B', /caracteres de controle/],
    ['a lone low surrogate', 'A\udc00B', /caracteres de controle/],
    ['only a zero-width space', '\u200b', /nenhum caractere visível/],
    [
      'only blanks and format characters',
      ' \u200d\u2060\ufeff ',
      /Informe|nenhum caractere visível/,
    ],
    ['only a combining accent', '\u0301', /nenhum caractere visível/],
    ['only an object replacement character', '\ufffc', /nenhum caractere visível/],
  ])('refuses a customer with %s, storing nothing', async (_case, cliente, msg) => {
    // Counted before each post because the database is shared by all the tests; the check is that
    // the count does not move.
    const before = backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get();
    const reply = await lancar({ ...NOVO_LANCAMENTO, CLIENTE: cliente });
    expect(reply.status, reply.text).toBe(400);
    // Trimming takes the outer blanks and U+FEFF off the mixed case but leaves U+200D and U+2060,
    // so its pattern accepts either the message for a missing name or the one for an invisible
    // name.
    expect(member(reply.body, 'msg')).toMatch(msg);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    expect(backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get()).toBe(before);
  });

  it.each([
    ['the employee name', { FUNCIONARIO: 'ANA\u0000' }],
    ['the area', { AMBIENTE: 'Bar\u202e' }],
  ])('refuses control characters in %s', async (_case, change) => {
    expect((await lancar({ ...NOVO_LANCAMENTO, ...change })).status).toBe(400);
  });

  it('refuses control characters in a password, and in the login name', async () => {
    // The password is read without trimming or normalising, yet the NUL must still be refused as
    // bad input, with 400, and not treated as a wrong password.
    const login = await postJson(`${backoffice.url}/Balcao/Logar/`, {
      usuario: 'ANA',
      senha: '1234\u0000',
    });
    expect(login.status).toBe(400);
    const name = await postJson(`${backoffice.url}/Balcao/Logar/`, {
      usuario: 'AN\u200bA\u0007',
      senha: '1234',
    });
    expect(name.status).toBe(400);
    const check = await postJson(`${backoffice.url}/EventosTavenor/ValidarFuncionario/`, {
      senha: '\u202e4444',
    });
    expect(check.status).toBe(400);
  });
});

describe('texts the service keeps', () => {
  it('keeps accents and emoji, and stores names NFC-normalised', async () => {
    // "JOÃO" typed with a combining tilde, as some keyboards send it.
    const reply = await lancar({ ...NOVO_LANCAMENTO, CLIENTE: 'JOA\u0303O 🎂 FAMÍLIA' });
    expect(reply.status, reply.text).toBe(200);
    // "A" followed by U+0303 is composed into the single U+00C3. The escape in the expected text
    // keeps the comparison independent of how an editor saves the accent.
    expect(clienteDe(member(reply.body, 'ID'))).toBe('JO\u00c3O 🎂 FAMÍLIA');
  });

  // The joiner is refused when nothing visible stands beside it, but here it binds the emoji into
  // one family picture, so a blanket ban on format characters would break such names.
  it('keeps a zero-width joiner inside a visible name', async () => {
    const reply = await lancar({ ...NOVO_LANCAMENTO, CLIENTE: 'ANA 👩\u200d👩\u200d👧' });
    expect(reply.status, reply.text).toBe(200);
  });
});
