/*
 * Checks the pure functions of the backups model: which warnings a state gives and in what order,
 * how a byte count reads in pt-BR, and how a raw reply becomes a typed state. Each warning case
 * overrides parts of one fixture state whose clock is AGORA, so ages are plain subtractions from
 * it and no test depends on the real time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { AGORA, estadoDasCopias } from '../../../../test/painel/replies';
import {
  avisosDasCopias,
  IDADE_DE_AVISO_MS,
  readEstadoDasCopias,
  tamanhoLegivel,
} from './copias_model';

const HORA = 60 * 60_000;

describe('what the manager is warned of', () => {
  it.each([
    ['a fresh copy on another disk', estadoDasCopias(), []],
    [
      'a copy just 36 hours old',
      estadoDasCopias({ ultima: { arquivo: 'a', feitaEm: AGORA - IDADE_DE_AVISO_MS, bytes: 1 } }),
      [],
    ],
    [
      'a copy 37 hours old',
      estadoDasCopias({ ultima: { arquivo: 'a', feitaEm: AGORA - 37 * HORA - 1, bytes: 1 } }),
      [{ tipo: 'antiga', horas: 37 }],
    ],
    ['no copy yet', estadoDasCopias({ ultima: null }), []],
    [
      'copies on the database disk',
      estadoDasCopias({ mesmoDisco: true }),
      [{ tipo: 'mesmoDisco' }],
    ],
    [
      'a failure, an old copy and the same disk, the failure first',
      estadoDasCopias({
        falha: { em: AGORA - HORA, motivo: 'Não há espaço livre no disco das cópias.' },
        ultima: { arquivo: 'a', feitaEm: AGORA - 50 * HORA, bytes: 1 },
        mesmoDisco: true,
      }),
      [
        {
          tipo: 'falha',
          falha: { em: AGORA - HORA, motivo: 'Não há espaço livre no disco das cópias.' },
        },
        { tipo: 'antiga', horas: 50 },
        { tipo: 'mesmoDisco' },
      ],
    ],
  ])('%s', (_caso, dado, avisos) => {
    // toEqual on the whole array also fixes the order and rejects extra warnings. An age equal to
    // the limit gives none, since the model compares with a strict greater-than.
    expect(avisosDasCopias(dado)).toEqual(avisos);
  });
});

describe('sizes', () => {
  it.each([
    [0, '0 bytes'],
    [1023, '1.023 bytes'],
    [1536, '1,5 kB'],
    [56_475_648, '53,9 MB'],
    [5 * 1024 ** 3, '5 GB'],
  ])('%d bytes read %s', (bytes, texto) => {
    // 1023 stays in bytes because division starts at 1024; 56475648 is divided twice by 1024,
    // giving about 53.86, which rounds to 53,9 MB.
    expect(tamanhoLegivel(bytes)).toBe(texto);
  });
});

describe('readEstadoDasCopias', () => {
  it('reads the service reply, nulls included', () => {
    const reply = { ...estadoDasCopias(), ultima: null, proxima: AGORA + HORA };
    // The trip through JSON gives the reader what a real reply would hold, so a null must survive
    // as null.
    expect(readEstadoDasCopias(JSON.parse(JSON.stringify(reply)))).toEqual(reply);
  });

  it('gives a state or an ApiException whatever any member holds', () => {
    const valida = JSON.parse(JSON.stringify(estadoDasCopias())) as Record<string, unknown>;
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(valida)), fc.jsonValue(), (membro, value) => {
        // A random value may happen to fit the member, so returning normally passes too; a throw
        // of another kind, such as a TypeError, fails the property.
        try {
          readEstadoDasCopias({ ...valida, [membro]: value } as never);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
    );
  });
});
