/*
 * Checks that copy events become activity records, and that a failed write reaches the callback
 * instead of the caller. `registrarCopias` returns a function that starts the write and gives
 * nothing to await, so the tests poll for the outcome. Each test has its own in-memory database,
 * which makes the first record's id 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import type { EventoDeCopia } from '../copias/copias.js';
import { listarAtividade } from './atividade.js';
import { registrarCopias } from './atividade_das_copias.js';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
});

/**
 * 57,300,000 bytes divided by 1,000,000 is 57.3, written "57,3 MB" with the Brazilian decimal
 * comma.
 */
const copia = {
  arquivo: 'copia-20260305-060000Z.sqlite',
  caminho: '/pendrive/copia-20260305-060000Z.sqlite',
  feitaEm: Date.UTC(2026, 2, 5, 6),
  bytes: 57_300_000,
  tabelas: { lancamentos: 120_000 },
  ms: 510,
};

describe('copies and restores in the activity record', () => {
  it.each<[string, EventoDeCopia, string, string]>([
    [
      'a daily copy',
      { tipo: 'copia', origem: 'agenda', copia },
      'copia',
      'Cópia copia-20260305-060000Z.sqlite (57,3 MB) feita pela cópia diária.',
    ],
    [
      "the manager's failed copy",
      { tipo: 'falha', origem: 'painel', motivo: 'O disco das cópias está cheio.' },
      'copia',
      'Cópia pedida pelo painel falhou: O disco das cópias está cheio.',
    ],
    [
      'a restore',
      { tipo: 'restauracao', arquivo: copia.arquivo, guardada: '/b/antes.sqlite' },
      'restauracao',
      'Restaurada a cópia copia-20260305-060000Z.sqlite; a base anterior foi guardada em /b/antes.sqlite.',
    ],
  ])('records %s', async (_caso, evento, acao, detalhe) => {
    const falhas: unknown[] = [];
    registrarCopias(
      db,
      () => 1_000,
      (error) => falhas.push(error),
    )(evento);
    await expect.poll(() => listarAtividade(db, { limite: 10 }).length).toBe(1);
    expect(listarAtividade(db, { limite: 10 })).toEqual([
      { id: 1, em: 1_000, acao, endereco: '', detalhe },
    ]);
    // A failure here would otherwise show only as a record that never came.
    expect(falhas).toEqual([]);
  });

  it('tells the caller when the record cannot be written, and throws nothing itself', async () => {
    const falhas: unknown[] = [];
    const registrar = registrarCopias(
      db,
      () => 1_000,
      (error) => falhas.push(error),
    );
    // Writing through a closed connection throws; the error must arrive as a rejection handed to
    // the callback.
    db.close();
    expect(() => registrar({ tipo: 'copia', origem: 'agenda', copia })).not.toThrow();
    await expect.poll(() => falhas.length).toBe(1);
    // Gives `afterEach` an open database to close.
    db = openDatabase(':memory:');
  });
});
