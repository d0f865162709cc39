/*
 * Checks the search for a customer's entries and the erasing of their names against a fresh
 * in-memory database. `lancar` writes entries through the repository, so the folded search text
 * the query reads is stored with them. The search cases cover matching, order across id ranges,
 * the limit and an empty table; the erasing cases cover which entries may lose their name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from '../db/backoffice_repository.js';
import { openDatabase, type Db } from '../db/database.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../time/restaurant_time.js';
import {
  seedTestDatabase,
  writeLancamentoDeTeste,
  type LancamentoDeTeste,
} from '../../test/testing.js';
import { apagarNomes, buscarCliente, MAX_ENTRADAS_CLIENTE } from './clientes.js';

const time = new RestaurantTime(DEFAULT_TIME_ZONE);
const NOW = Date.UTC(2026, 2, 5, 15, 0);
let db: Db;
let lancar: (fields: LancamentoDeTeste) => number;

beforeEach(async () => {
  db = openDatabase(':memory:');
  await seedTestDatabase(db);
  const repository = new BackofficeRepository(db);
  lancar = (fields) => writeLancamentoDeTeste(repository, time, NOW, fields);
});
afterEach(() => db.close());

/**
 * Undefined when there is no such entry, '' when its name was erased.
 */
const nome = (id: number) =>
  db.prepare<[number], { cliente: string }>('SELECT cliente FROM lancamentos WHERE id = ?').get(id)
    ?.cliente;

describe("finding a customer's entries", () => {
  it.each([
    ['joao', ['JOÃO PEDRO', 'joão', 'Sr. Joao Lima']],
    ['SÃO', ['Maria de São Paulo']],
    ['açaí', ['ACAI DA ESQUINA']],
  ])('"%s" finds the names holding it, case and accents aside', async (parte, esperados) => {
    for (const cliente of [
      'JOÃO PEDRO',
      'joão',
      'Sr. Joao Lima',
      'Maria de São Paulo',
      'ACAI DA ESQUINA',
      'PEDRO',
    ]) {
      lancar({ cliente, status: 'F' });
    }
    const { lancamentos } = await buscarCliente(db, parte);
    // Both sides are sorted because this case is about matching only; order is checked next.
    expect(lancamentos.map((l) => l.cliente).sort()).toEqual([...esperados].sort());
  });

  it('gives every match newest first across the id ranges it reads one by one', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 23; i += 1) {
      ids.push(lancar({ cliente: i % 3 === 0 ? `ANA ${i}` : `OUTRO ${i}`, status: 'F' }));
    }
    // With 23 ids and 5 per step, the ranges are 19–23, 14–18, 9–13, 4–8 and 1–3. The matches, ids
    // 1, 4, 7 up to 22, are spread over all five.
    const { lancamentos, limitado } = await buscarCliente(db, 'ana', 5);
    expect(lancamentos.map((l) => l.id)).toEqual(ids.filter((_, i) => i % 3 === 0).reverse());
    expect(limitado).toBe(false);
  });

  it('stops at the newest entries past the limit, and says so', async () => {
    db.transaction(() => {
      // `<=` writes 501 entries, one past the limit. Ten steps of 50 find 500, and the eleventh
      // asks for just one more: finding it sets `limitado`, and id 1 is cut from the result.
      for (let i = 0; i <= MAX_ENTRADAS_CLIENTE; i += 1) lancar({ cliente: 'MARIA', status: 'F' });
    })();
    const { lancamentos, limitado } = await buscarCliente(db, 'maria', 50);
    expect(limitado).toBe(true);
    expect(lancamentos).toHaveLength(MAX_ENTRADAS_CLIENTE);
    expect(lancamentos[0]?.id).toBe(MAX_ENTRADAS_CLIENTE + 1);
  });

  it('finds nothing in an empty table', async () => {
    // `max(id)` is then null, so the search reads no range at all.
    db.prepare('DELETE FROM lancamentos').run();
    expect(await buscarCliente(db, 'ana')).toEqual({ lancamentos: [], limitado: false });
  });
});

describe('erasing the names of entries', () => {
  it('erases ended entries, keeps an open one, and counts only what it erased', () => {
    const sentou = lancar({ cliente: 'ANA', status: 'F' });
    const desistiu = lancar({ cliente: 'ANA', status: 'D' });
    const aberto = lancar({ cliente: 'ANA' });
    const outra = lancar({ cliente: 'OUTRA', status: 'F' });
    // The open entry and the unknown id 9999 change no row, so they add nothing to the count.
    expect(apagarNomes(db, [sentou, desistiu, aberto, 9999])).toBe(2);
    expect([sentou, desistiu, aberto, outra].map(nome)).toEqual(['', '', 'ANA', 'OUTRA']);
    // Again: nothing left to erase.
    expect(apagarNomes(db, [sentou, desistiu])).toBe(0);
  });
});
