/*
 * Checks the benchmark data generator against a fresh in-memory database per test, with a fixed
 * last day so the expected dates stay put. Results are read back by plain SQL or through the
 * repository's own listing, which shows that the generated rows fit what the service reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from './backoffice_repository.js';
import { openDatabase, type Db } from './database.js';
import { generateEntries, GenerateError } from './generator.js';
import { TEST_PASSWORD_COST } from '../testing.js';

let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
});

const generate = (count: number, days: number, seed = 1) =>
  generateEntries(db, {
    count,
    days,
    seed,
    endDate: '2026-03-10',
    passwordCost: TEST_PASSWORD_COST,
  });

describe('generateEntries', () => {
  it('spreads the entries evenly over the days ending with the last one', async () => {
    // Entry i falls on day floor(i * 3 / 300), so 0 to 99 go to the first day, 100 to 199 to the
    // second and the rest to the last.
    const result = await generate(300, 3);
    expect(result).toEqual({ count: 300, firstDate: '2026-03-08', lastDate: '2026-03-10' });
    const perDay = db
      .prepare('SELECT data, count(*) AS n FROM lancamentos GROUP BY data ORDER BY data')
      .all();
    expect(perDay).toEqual([
      { data: '2026-03-08', n: 100 },
      { data: '2026-03-09', n: 100 },
      { data: '2026-03-10', n: 100 },
    ]);
  });

  it('writes entries the service lists like its own: open only on the last day, newest first', async () => {
    await generate(200, 2);
    const repository = new BackofficeRepository(db);
    const all = repository.listarLancamentos({
      dataInicio: '2026-03-09',
      dataFim: '2026-03-10',
      status: undefined,
      somentePreferenciais: false,
      cliente: undefined,
    });
    expect(all).toHaveLength(200);
    // Turning dd/MM/yyyy into yyyy-MM-dd makes text order the same as time order.
    const order = all.map((e) => `${e.DATA.split('/').reverse().join('-')} ${e.HORA}`);
    expect(order).toEqual([...order].sort().reverse());
    expect(all.filter((e) => e.STATUS === 'A').every((e) => e.DATA === '10/03/2026')).toBe(true);
    // Without an open entry, the check above would pass on an empty list.
    expect(all.some((e) => e.STATUS === 'A')).toBe(true);
  });

  it('gives the same entries for the same seed and others for another', async () => {
    // The id only orders the rows and is not compared, so the numbering after a delete does not
    // matter.
    const rows = () =>
      db.prepare('SELECT cliente, hora, qtde_pessoas FROM lancamentos ORDER BY id').all();
    await generate(50, 1, 7);
    const first = rows();
    db.exec('DELETE FROM lancamentos');
    await generate(50, 1, 7);
    expect(rows()).toEqual(first);
    db.exec('DELETE FROM lancamentos');
    await generate(50, 1, 8);
    expect(rows()).not.toEqual(first);
  });

  // The function is async, so its argument checks arrive as rejections, before anything is
  // written.
  it('refuses a negative count or zero days', async () => {
    await expect(generate(-1, 1)).rejects.toThrow(GenerateError);
    await expect(generate(10, 0)).rejects.toThrow(GenerateError);
  });
});
