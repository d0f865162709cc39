/*
 * Checks how a login reply becomes a `LoginModel`, and when it is rejected as malformed instead.
 * Tables pin the accepted key spellings, success flags and name order, while generated objects
 * check that no reply leads to some other kind of failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/core/json';
import { LoginModel, MalformedLoginReply } from './login_model';

describe('LoginModel.fromJson', () => {
  it.each<[string, JsonObject, boolean, string, string]>([
    ['number 1, empty msg, NOME', { Retorno: 1, msg: '', NOME: 'ANA' }, true, '', 'ANA'],
    [
      'lower-case keys, S, null msg',
      { retorno: 'S', msg: null, nome_usuario: 'ANA' },
      true,
      '',
      'ANA',
    ],
    ['refusal with message', { Retorno: false, msg: 'Senha errada.' }, false, 'Senha errada.', ''],
    ['N is a refusal', { Retorno: 'N', msg: '' }, false, '', ''],
    ['name left untrimmed', { Retorno: true, msg: '', NOME: ' ANA ' }, true, '', ' ANA '],
    [
      'NOME preferred to NOME_USUARIO and USUARIO',
      { Retorno: true, msg: '', USUARIO: 'u', NOME_USUARIO: 'nu', NOME: 'n' },
      true,
      '',
      'n',
    ],
    ['falls back to USUARIO', { Retorno: true, msg: '', NOME: null, USUARIO: 'u' }, true, '', 'u'],
    ['number message', { RETORNO: 'true', MSG: 42 }, true, '42', ''],
  ])('%s', (_case, object, sucesso, mensagem, nome) => {
    const model = LoginModel.fromJson(object);
    expect(model.sucesso).toBe(sucesso);
    expect(model.mensagem).toBe(mensagem);
    // The reply's code is never read: `fromJson` fills in 0 for each reply.
    expect(model.operador.codigo).toBe(0);
    expect(model.operador.nome).toBe(nome);
  });

  // A null message passes in the table above, but a missing key fails here: the presence of "msg"
  // counts, not its value. For "Retorno" null and missing are alike.
  it.each<[string, JsonObject]>([
    ['no Retorno', { msg: 'x', NOME: 'ANA' }],
    ['null Retorno', { Retorno: null, msg: 'x', NOME: 'ANA' }],
    ['no msg key at all', { Retorno: true, NOME: 'ANA' }],
    ['empty object', {}],
  ])('fails as malformed: %s', (_case, object) => {
    expect(() => LoginModel.fromJson(object)).toThrow(MalformedLoginReply);
    expect(() => LoginModel.fromJson(object)).toThrow('Resposta inválida do servidor.');
  });

  it('gives a record or the malformed-reply failure for any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (object) => {
        try {
          expect(LoginModel.fromJson(object)).toBeInstanceOf(LoginModel);
        } catch (error) {
          // If the check inside the `try` fails, its assertion error lands here too and fails this
          // one, so a wrong result cannot slip through.
          expect(error).toBeInstanceOf(MalformedLoginReply);
        }
      }),
    );
  });

  it('is malformed exactly when "Retorno" has no value or "msg" is absent', () => {
    // `fc.option` mixes null in among the flags, which gives the case without a value. Odd numbers
    // and texts are still values, so they must yield a model, whether success or refusal.
    const retorno = fc.option(fc.oneof(fc.boolean(), fc.integer(), fc.string()), { nil: null });
    fc.assert(
      fc.property(retorno, fc.boolean(), (value, withMsg) => {
        // The key is spelled "Msg" and its value is null, so this also relies on the lookup
        // ignoring case and accepting a null message.
        const object: JsonObject = { Retorno: value, ...(withMsg ? { Msg: null } : {}) };
        const read = (): LoginModel => LoginModel.fromJson(object);
        if (value === null || !withMsg) expect(read).toThrow(MalformedLoginReply);
        else expect(read()).toBeInstanceOf(LoginModel);
      }),
    );
  });
});
