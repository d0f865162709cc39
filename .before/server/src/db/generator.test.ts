/*
 * Runs the generator against a new in-memory database per test and checks the rows it stored,
 * either with SQL or through the repositories the service reads with. Fixed seeds make the draws
 * repeatable, so the statistical checks compare rough shares and ratios against wide margins
 * instead of exact figures. The database starts empty, so the first run of a test also writes the
 * demo people and areas that entries are drawn from. The quote check works in two directions: the
 * generator computes quotes in memory, and the repository must reach the same ones from the stored
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from './backoffice_repository.js';
import { openDatabase, type Db } from './database.js';
import { EsperaRepository } from './espera_repository.js';
import { generateLancamentos, GenerateError } from './generator.js';
import { RestaurantTime } from '../time/restaurant_time.js';
import { TEST_PASSWORD_COST } from '../../test/testing.js';

let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
});

const generate = (count: number, days: number, seed = 1) =>
  generateLancamentos(db, {
    count,
    days,
    seed,
    endDate: '2026-03-10',
    passwordCost: TEST_PASSWORD_COST,
  });

describe('generateLancamentos', () => {
  it('spreads the entries evenly over the days ending with the last one', async () => {
    const result = await generate(300, 3);
    // The generator counts calls and walk-aways from its own list, so comparing them with SQL
    // counts shows that the stored rows agree with it.
    expect(result).toEqual({
      count: 300,
      firstDate: '2026-03-08',
      lastDate: '2026-03-10',
      called: db
        .prepare('SELECT count(*) FROM lancamentos WHERE chamado_em IS NOT NULL')
        .pluck()
        .get(),
      walkedAway: db.prepare("SELECT count(*) FROM lancamentos WHERE status = 'D'").pluck().get(),
    });
    // Entry i goes to day floor(i * 3 / 300): entries 0 to 99 fall on the first day, and entry 100
    // opens the second.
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
    // Turning 10/03/2026 into 2026-03-10 makes plain string order the same as time order.
    const order = all.map((e) => `${e.DATA.split('/').reverse().join('-')} ${e.HORA}`);
    expect(order).toEqual([...order].sort().reverse());
    expect(all.filter((e) => e.STATUS === 'A').every((e) => e.DATA === '10/03/2026')).toBe(true);
    // Without an open entry the check above would pass on an empty list.
    expect(all.some((e) => e.STATUS === 'A')).toBe(true);
  });

  it('gives the same entries for the same seed and others for another', async () => {
    // The id is left out because deleting the rows does not restart the numbering, so a second run
    // gets higher ids.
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

  it('gives a week charts can show: peaks at lunch and dinner, longer waits there', async () => {
    await generate(2100, 7);
    const byHour = db
      .prepare<[], { hora: number; n: number; espera: number }>(
        `SELECT CAST(substr(hora, 1, 2) AS INTEGER) AS hora, count(*) AS n,
           avg(finalizado_em - chegada_em) / 60000.0 AS espera
         FROM lancamentos WHERE status = 'F' GROUP BY 1`,
      )
      .all();
    // An hour without finished entries is absent from the grouped rows and counts as zero here.
    const at = (hora: number) => byHour.find((h) => h.hora === hora) ?? { n: 0, espera: 0 };
    // 16:00 lies 195 minutes after the lunch peak, almost four of its 50-minute deviations, so
    // that hour gets little beyond the tenth of arrivals spread evenly.
    expect(at(12).n).toBeGreaterThan(3 * at(16).n);
    expect(at(20).n).toBeGreaterThan(3 * at(16).n);
    expect(at(12).espera).toBeGreaterThan(at(16).espera + 10);
    const waits = db
      .prepare('SELECT count(DISTINCT finalizado_em - chegada_em) FROM lancamentos')
      .pluck()
      .get();
    // Ends are rounded to the millisecond, not the minute, so waits rarely coincide. Open entries
    // give NULL, which a distinct count skips.
    expect(waits).toBeGreaterThan(1000);
  });

  it('writes nothing after now on today: arrivals before it, finishes before it or left open', async () => {
    // 15:00 UTC is noon in São Paulo.
    const now = Date.UTC(2026, 2, 10, 15, 0);
    // No end date is given, so the last day also comes from this clock.
    await generateLancamentos(db, {
      count: 300,
      days: 2,
      now: () => now,
      passwordCost: TEST_PASSWORD_COST,
    });
    // A comparison with NULL is not true, so a missing end or call does not count as late.
    const late = db
      .prepare(
        'SELECT count(*) FROM lancamentos WHERE chegada_em > ? OR finalizado_em > ? OR chamado_em > ?',
      )
      .pluck()
      .get(now, now, now);
    expect(late).toBe(0);
    const today = db
      .prepare(
        "SELECT min(hora) AS first, max(hora) AS last FROM lancamentos WHERE data = '2026-03-10'",
      )
      .get();
    // The day's 779 minutes are squeezed into the hour since opening: a draw of 20:00 becomes 660
    // + floor(540 * 60 / 779) = 701, which is 11:41.
    expect(today).toEqual({ first: '11:00', last: expect.stringMatching(/^11:/) });
  });

  it('calls most parties that wait, and more walk away at the peaks than in quiet hours', async () => {
    await generate(2100, 7);
    // The average of a condition that is 0 or 1 is the share of rows meeting it. The last day is
    // left out because about a third of it stays open.
    const share = (where: string) =>
      Number(
        db.prepare(`SELECT avg(${where}) FROM lancamentos WHERE data < '2026-03-10'`).pluck().get(),
      );
    const shareAt = (hours: string, where: string) =>
      Number(
        db
          .prepare(
            `SELECT avg(${where}) FROM lancamentos
             WHERE data < '2026-03-10' AND substr(hora, 1, 2) IN (${hours})`,
          )
          .pluck()
          .get(),
      );
    const waited = "status = 'F' AND finalizado_em - chegada_em > 5 * 60000";
    expect(
      Number(
        db
          .prepare(`SELECT avg(chamado_em IS NOT NULL) FROM lancamentos WHERE ${waited}`)
          .pluck()
          .get(),
      ),
    ).toBeGreaterThan(0.7);
    expect(share("status = 'D'")).toBeGreaterThan(0.03);
    expect(share("status = 'D'")).toBeLessThan(0.3);
    expect(shareAt("'12','13','20','21'", "status = 'D'")).toBeGreaterThan(
      2 * shareAt("'11','16','17','18'", "status = 'D'"),
    );
    // A call falls between the arrival and the end of the wait, however it ended.
    const misplaced = db
      .prepare(
        'SELECT count(*) FROM lancamentos WHERE chamado_em < chegada_em OR chamado_em > finalizado_em',
      )
      .pluck()
      .get();
    expect(misplaced).toBe(0);
  });

  it('keeps on each entry the quote the service would have given at its arrival', async () => {
    await generate(3000, 10);
    const esperas = new EsperaRepository(db, new RestaurantTime());
    const rows = db
      .prepare<
        [],
        { data: string; cod: number; pessoas: number; chegadaEm: number; cotada: number | null }
      >(
        `SELECT data, cod_ambiente AS cod, qtde_pessoas + qtde_criancas AS pessoas,
           chegada_em AS chegadaEm, espera_estimada AS cotada FROM lancamentos`,
      )
      .all();
    // Later entries are already stored by now, so the quotes match only if the repository ignores
    // what happened after the given instant. A missing quote becomes null, as in the column.
    const differ = rows.filter(
      (row) =>
        (esperas.estimar(row.cod, row.pessoas, row.chegadaEm)?.minutos ?? null) !== row.cotada,
    );
    expect(differ).toEqual([]);
    // After the first week there is history enough to quote nearly everyone.
    const lastDays = rows.filter((row) => row.data >= '2026-03-08');
    expect(lastDays.filter((row) => row.cotada !== null).length).toBeGreaterThan(
      lastDays.length * 0.9,
    );
  });

  it('refuses a negative count or zero days', async () => {
    // The function is async, so its argument checks surface as a rejected promise, before the
    // database is touched.
    await expect(generate(-1, 1)).rejects.toThrow(GenerateError);
    await expect(generate(10, 0)).rejects.toThrow(GenerateError);
  });
});
