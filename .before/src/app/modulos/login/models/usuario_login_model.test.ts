/*
 * Checks that an operator entry is read without ever failing: an unusable code becomes 0 and a
 * missing or blank name becomes empty. A table pins single cases, and generated objects check the
 * same promises for arbitrary input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/core/json';
import { UsuarioLoginModel } from './usuario_login_model';

describe('UsuarioLoginModel.fromJson', () => {
  // The zeros come about in two ways. 12.5, "12a" and true are not plain digits and fail the
  // pattern, while the twenty nines pass it but exceed the largest integer a number holds exactly.
  it.each<[string, JsonObject, number, string]>([
    ['capital keys', { COD_FUNC: 7, USUARIO: 'ANA' }, 7, 'ANA'],
    ['lower-case keys', { cod_func: 7, usuario: 'ANA' }, 7, 'ANA'],
    ['code as text', { COD_FUNC: '12', USUARIO: 'a' }, 12, 'a'],
    ['code text with blanks', { COD_FUNC: ' 12 ', USUARIO: 'a' }, 12, 'a'],
    ['fractional code', { COD_FUNC: 12.5, USUARIO: 'a' }, 0, 'a'],
    ['code of letters', { COD_FUNC: '12a', USUARIO: 'a' }, 0, 'a'],
    ['code too large to hold exactly', { COD_FUNC: '99999999999999999999', USUARIO: 'a' }, 0, 'a'],
    ['code as boolean', { COD_FUNC: true, USUARIO: 'a' }, 0, 'a'],
    ['no code', { USUARIO: 'a' }, 0, 'a'],
    ['null code', { COD_FUNC: null, USUARIO: 'a' }, 0, 'a'],
    ['name trimmed', { COD_FUNC: 1, USUARIO: '  Ana Maria ' }, 1, 'Ana Maria'],
    ['number as name', { COD_FUNC: 1, USUARIO: 15 }, 1, '15'],
    ['no name', { COD_FUNC: 1 }, 1, ''],
    ['blank name', { COD_FUNC: 1, USUARIO: '   ' }, 1, ''],
    ['other keys ignored', { NOME: 'x', ID: 3 }, 0, ''],
  ])('%s', (_case, object, codigo, nome) => {
    const usuario = UsuarioLoginModel.fromJson(object);
    expect(usuario.codigo).toBe(codigo);
    expect(usuario.nome).toBe(nome);
  });

  it('reads any JSON object into a record', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (object) => {
        const usuario = UsuarioLoginModel.fromJson(object);
        expect(Number.isSafeInteger(usuario.codigo)).toBe(true);
        // Trimming a second time must change nothing, which shows the stored name has no blanks
        // around it.
        expect(usuario.nome).toBe(usuario.nome.trim());
      }),
    );
  });
});
