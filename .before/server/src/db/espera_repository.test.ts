/*
 * Checks which stored entries the repository's SQL picks as past waits for a quote. A new
 * in-memory database is seeded before each test and closed after it, so entries from one case
 * cannot reach the next. A test writes entries, then reads the count back through `situacao`,
 * which covers the date range, time window, size band, area and status together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from './backoffice_repository.js';
import { openDatabase, type Db } from './database.js';
import { EsperaRepository } from './espera_repository.js';
import { RestaurantTime } from '../time/restaurant_time.js';
import {
  seedTestDatabase,
  writeLancamentoDeTeste,
  type LancamentoDeTeste,
} from '../../test/testing.js';

const time = new RestaurantTime();
// Noon of 5 March 2026 in São Paulo.
const NOON = Date.UTC(2026, 2, 5, 15, 0);
let db: Db;
let esperas: EsperaRepository;
let salao: number;

beforeEach(async () => {
  db = openDatabase(':memory:');
  await seedTestDatabase(db);
  esperas = new EsperaRepository(db, time);
  salao = new BackofficeRepository(db).ambientePorDescricao('Salão principal')?.COD_AMBIENTE ?? 0;
});
afterEach(() => {
  db.close();
});

const add = (fields: LancamentoDeTeste) =>
  writeLancamentoDeTeste(new BackofficeRepository(db), time, NOON, fields);
const passadas = (pessoas = 2, instante = NOON) =>
  esperas.situacao(salao, pessoas, instante).passadas.quantas;

describe("an area's past waits, as the quote reads them", () => {
  // From noon on 5 March the window is 11:15 to 12:45, both ends included. The days run from 5
  // February, 28 days back, to 4 March, so today's entries are left out.
  it.each<[string, LancamentoDeTeste, number]>([
    ['45 minutes before the time', { hora: '11:15' }, 1],
    ['45 minutes after the time', { hora: '12:45' }, 1],
    ['46 minutes before', { hora: '11:14' }, 0],
    ['46 minutes after', { hora: '12:46' }, 0],
    ['of another size band', { hora: '12:00', adultos: 3 }, 0],
    ['four weeks ago', { hora: '12:00', data: '2026-02-05' }, 1],
    ['more than four weeks ago', { hora: '12:00', data: '2026-02-04' }, 0],
    ['of today', { hora: '11:00', data: '2026-03-05' }, 0],
    ['of another area', { hora: '12:00', ambiente: 'Bar' }, 0],
    ['that walked away', { hora: '12:00', status: 'D' }, 0],
    ['still open', { hora: '12:00', status: 'A' }, 0],
  ])('counts a party seated %s as it should', (_case, fields, expected) => {
    // The case's fields come last so that they can replace the date and status of an entry that
    // would otherwise count.
    add({ data: '2026-03-01', status: 'F', esperaMin: 10, ...fields });
    expect(passadas()).toBe(expected);
  });

  it('holds the window within the day just after midnight', () => {
    add({ data: '2026-03-01', hora: '00:00', status: 'F', esperaMin: 10 });
    add({ data: '2026-03-01', hora: '23:59', status: 'F', esperaMin: 10 });
    // The moment is 00:20 local time. Its window would start at minute -25 and is held at 00:00,
    // so it does not wrap round to take in 23:59.
    expect(passadas(2, Date.UTC(2026, 2, 5, 3, 20))).toBe(1);
  });

  it('takes a large party’s band up to the largest party', () => {
    // Makes a party of 198. The top band ends at Infinity, which the repository lowers to the
    // largest safe integer before binding it.
    add({ data: '2026-03-01', hora: '12:00', adultos: 99, criancas: 99, status: 'F' });
    expect(passadas(5)).toBe(1);
  });
});
