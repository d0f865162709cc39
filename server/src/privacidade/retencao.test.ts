/*
 * Checks the retention of names from the erasing run through the saved days to the daily schedule.
 * A manual clock fixed at noon sets what "today" is, and tests move it forward to reach later
 * hours or the next day. The database is a real file, because some tests reopen it or lock it from
 * a second connection, which separate in-memory databases could not show. Results are read back
 * from the entries, the stored last run and the activity record.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from '../db/backoffice_repository.js';
import { openDatabase, type Db } from '../db/database.js';
import { PainelRepository } from '../db/painel_repository.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../time/restaurant_time.js';
import {
  manualClock,
  seedTestDatabase,
  writeLancamentoDeTeste,
  type LancamentoDeTeste,
  type ManualClock,
} from '../../test/testing.js';
import { AgendaRetencao } from './agenda_retencao.js';
import { listarAtividade, registrarAtividade } from './atividade.js';
import {
  aplicarRetencao,
  configuracaoRetencao,
  LOTE_RETENCAO,
  salvarDiasRetencao,
  type RetencaoDependencies,
} from './retencao.js';

const time = new RestaurantTime(DEFAULT_TIME_ZONE);
let dir: string;
let db: Db;
let clock: ManualClock;
let lancar: (fields: LancamentoDeTeste) => number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordalis-retencao-'));
  db = openDatabase(join(dir, 'backoffice.sqlite'));
  await seedTestDatabase(db);
  // 2026-03-05, noon in São Paulo.
  clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
  const repository = new BackofficeRepository(db);
  // Reads the clock at each call, so entries written after an advance carry the later time.
  lancar = (fields) => writeLancamentoDeTeste(repository, time, clock.now(), fields);
});
afterEach(() => {
  // Closes whatever `db` holds by then: the restart test replaces it with a new connection. The
  // file is removed only after that.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, not a constant, since `db` and `clock` are replaced before each test.
 */
const deps = (diasDoServico = 90): RetencaoDependencies => ({
  db,
  time,
  now: clock.now,
  diasDoServico,
});

type Linha = Record<string, unknown> & { id: number; cliente: string; item_json: string };
/**
 * Ordered by id, so snapshots taken before and after a run compare row by row.
 */
const linhas = (): Linha[] => db.prepare<[], Linha>('SELECT * FROM lancamentos ORDER BY id').all();
const nomes = () => Object.fromEntries(linhas().map((l) => [l.id, l.cliente]));

describe('erasing old names', () => {
  it('erases only the names of ended entries older than the days kept, and nothing else of them', async () => {
    // 90 days before 2026-03-05 is 2025-12-05: that day and later keep their names.
    const velhoFinalizado = lancar({ cliente: 'JOÃO VELHO', data: '2025-12-04', status: 'F' });
    const velhoDesistiu = lancar({ cliente: 'ANA DESISTIU', data: '2025-11-01', status: 'D' });
    // The oldest of all, yet it keeps its name: written without a status, it is still open.
    const velhoAberto = lancar({ cliente: 'AINDA ABERTO', data: '2025-10-01' });
    const noLimite = lancar({ cliente: 'NO LIMITE', data: '2025-12-05', status: 'F' });
    const recente = lancar({ cliente: 'RECENTE', data: '2026-03-01', status: 'F' });
    const antes = linhas();
    const porDiaAntes = new PainelRepository(db).porDia('2025-01-01', '2026-03-31');

    const execucao = await aplicarRetencao(deps());

    // Two of the five: the comparison is strictly before 2025-12-05, so the entry on that day
    // stays.
    expect(execucao).toEqual({ em: clock.now(), apagados: 2, dias: 90 });
    expect(nomes()).toEqual({
      [velhoFinalizado]: '',
      [velhoDesistiu]: '',
      [velhoAberto]: 'AINDA ABERTO',
      [noLimite]: 'NO LIMITE',
      [recente]: 'RECENTE',
    });
    // Every other column as it was, so the reports of those days stay whole.
    const semNome = ({ cliente: _c, cliente_busca: _b, item_json: _j, ...resto }: Linha) => resto;
    expect(linhas().map(semNome)).toEqual(antes.map(semNome));
    expect(new PainelRepository(db).porDia('2025-01-01', '2026-03-31')).toEqual(porDiaAntes);
    // The app's list reads the erased name as the empty text it shows as "not given".
    const item = JSON.parse(linhas()[0]?.item_json ?? '{}') as Record<string, unknown>;
    // The erasing statement sets only `cliente` and `cliente_busca`, so this shows that the stored
    // JSON follows them.
    expect(item).toMatchObject({ ID: velhoFinalizado, CLIENTE: '', STATUS: 'F' });
    // The window includes 2025-12-04, the day of JOÃO VELHO, so an empty result means the folded
    // search text went too.
    expect(
      new BackofficeRepository(db).listarLancamentos({
        dataInicio: '2025-12-01',
        dataFim: '2025-12-31',
        status: undefined,
        somentePreferenciais: false,
        cliente: 'joao',
      }),
    ).toEqual([]);
  });

  it.each([
    ['0 keeps every name', 0, 0],
    ['1 keeps yesterday and today only', 1, 3],
    ['400 keeps a year and more', 400, 0],
  ])('with %s', async (_caso, dias, apagados) => {
    // From 2026-03-05, 1 day back gives 2026-03-04, and the three earlier dates lose their names.
    // 400 days back gives 2025-01-29, before all five dates. With 0 the erasing is skipped.
    for (const data of ['2026-03-05', '2026-03-04', '2026-03-03', '2025-06-01', '2025-02-01']) {
      lancar({ cliente: `CLIENTE ${data}`, data, status: 'F' });
    }
    expect((await aplicarRetencao(deps(dias))).apagados).toBe(apagados);
    expect(Object.values(nomes()).filter((nome) => nome === '')).toHaveLength(apagados);
  });

  it('erases a large backlog in batches, letting other work run between them', async () => {
    // 1507 entries make batches of 500, 500, 500 and 7; the short one ends the loop.
    const total = LOTE_RETENCAO * 3 + 7;
    db.transaction(() => {
      for (let i = 0; i < total; i += 1)
        lancar({ cliente: `CLIENTE ${i}`, data: '2025-01-10', status: 'F' });
    })();
    let voltas = 0;
    let rodando = true;
    // Counts the turns of the event loop it gets while the run is under way.
    const outraTarefa = (async () => {
      while (rodando) {
        voltas += 1;
        await setImmediate();
      }
    })();
    const execucao = await aplicarRetencao(deps());
    // Must be cleared before the await below, or the counting loop would never end.
    rodando = false;
    await outraTarefa;
    expect(execucao.apagados).toBe(total);
    expect(db.prepare("SELECT count(*) AS n FROM lancamentos WHERE cliente <> ''").get()).toEqual({
      n: 0,
    });
    // One turn per batch at least: a single long transaction would have given none.
    expect(voltas).toBeGreaterThanOrEqual(4);
  });

  it('waits for a write lock another process holds, then finishes', async () => {
    lancar({ cliente: 'VELHO', data: '2025-01-10', status: 'F' });
    const outro = openDatabase(join(dir, 'backoffice.sqlite'));
    // Makes SQLite report a busy database at once. Waiting inside SQLite would block this thread,
    // which also has to run the COMMIT that frees the lock.
    db.pragma('busy_timeout = 0');
    // IMMEDIATE takes the write lock now, not at the first write.
    outro.exec('BEGIN IMMEDIATE');
    let terminou = false;
    const execucao = aplicarRetencao(deps()).finally(() => {
      terminou = true;
    });
    for (let i = 0; i < 5; i += 1) await setImmediate();
    // Still pending after five turns: the run neither failed on the lock nor gave up.
    expect(terminou).toBe(false);
    outro.exec('COMMIT');
    outro.close();
    expect((await execucao).apagados).toBe(1);
  });

  it('records the run: the panel reads when and how many, the activity record keeps no name', async () => {
    lancar({ cliente: 'MARIA DA SILVA', data: '2025-01-10', status: 'F' });
    await aplicarRetencao(deps());
    expect(configuracaoRetencao(db, 90).ultima).toEqual({ em: clock.now(), apagados: 1, dias: 90 });
    const [registro] = listarAtividade(db, { limite: 10 });
    expect(registro).toMatchObject({
      acao: 'retencao',
      endereco: '',
      detalhe: 'Retenção dos nomes (90 dias): 1 nome apagado.',
    });
    // Searches the whole record, not just the detail, for the erased name.
    expect(JSON.stringify(listarAtividade(db, { limite: 10 }))).not.toMatch(/MARIA/i);
  });

  it('drops activity records older than a year with the run', async () => {
    const ano = 366 * 24 * 60 * 60_000;
    // One millisecond past the limit, so it goes; the next record is a minute inside it and stays.
    registrarAtividade(db, {
      acao: 'login',
      endereco: '10.0.0.1',
      detalhe: 'velho',
      em: clock.now() - ano - 1,
    });
    registrarAtividade(db, {
      acao: 'login',
      endereco: '10.0.0.1',
      detalhe: 'recente',
      em: clock.now() - ano + 60_000,
    });
    await aplicarRetencao(deps());
    // Old records are dropped before the run writes its own, which therefore comes first in this
    // newest-first list.
    expect(listarAtividade(db, { limite: 10 }).map((a) => a.detalhe)).toEqual([
      'Retenção dos nomes (90 dias): 0 nomes apagados.',
      'recente',
    ]);
  });
});

describe('the days kept', () => {
  it("takes the panel's saved value over the service's, and the service's again once cleared", async () => {
    expect(configuracaoRetencao(db, 90)).toMatchObject({
      dias: 90,
      diasDoServico: 90,
      definidoNoPainel: false,
    });
    // A saved 0 is a choice to keep names, not a missing value: it must win over the service's 90,
    // so even the 2020 entry below survives.
    salvarDiasRetencao(db, 0);
    expect(configuracaoRetencao(db, 90)).toMatchObject({ dias: 0, definidoNoPainel: true });
    lancar({ cliente: 'GUARDADO', data: '2020-01-10', status: 'F' });
    expect((await aplicarRetencao(deps(90))).apagados).toBe(0);
    // Clearing the saved value puts the service's days back in force, and the same entry is then
    // erased.
    salvarDiasRetencao(db, undefined);
    expect(configuracaoRetencao(db, 30)).toMatchObject({ dias: 30, definidoNoPainel: false });
    expect((await aplicarRetencao(deps(30))).apagados).toBe(1);
  });

  it('survives a restart: the saved value is in the database file', () => {
    salvarDiasRetencao(db, 45);
    db.close();
    db = openDatabase(join(dir, 'backoffice.sqlite'));
    expect(configuracaoRetencao(db, 90).dias).toBe(45);
  });
});

describe('the daily schedule', () => {
  it('runs at start, not again the same day nor after a restart that day, and again the next day', async () => {
    const falhas: unknown[] = [];
    // Each call builds a new schedule with no memory of earlier runs, as after a restart. The
    // tests call `verificar` themselves rather than wait for the timer.
    const agenda = () => new AgendaRetencao(deps(), (error) => falhas.push(error), 60_000);
    lancar({ cliente: 'PRIMEIRO', data: '2025-01-10', status: 'F' });
    const primeira = agenda();
    primeira.start();
    // `start` does not give its run back; `stop` waits for it, so the result can be read next.
    await primeira.stop();
    expect(configuracaoRetencao(db, 90).ultima?.apagados).toBe(1);

    lancar({ cliente: 'SEGUNDO', data: '2025-01-11', status: 'F' });
    // In UTC it is already 01:00 on 2026-03-06, so this also shows that the day is the
    // restaurant's, not UTC's.
    clock.advance(10 * 60 * 60_000); // 22:00 the same day
    const reiniciada = agenda();
    // The last run stored in the database, not the object, is what stops a second run that day.
    await reiniciada.verificar();
    expect(nomes()).toMatchObject({ 2: 'SEGUNDO' });

    clock.advance(3 * 60 * 60_000); // 01:00 the next day
    await reiniciada.verificar();
    expect(nomes()).toMatchObject({ 2: '' });
    expect(falhas).toEqual([]);
  });

  it('reports a failed run and tries again at the next look', async () => {
    const falhas: unknown[] = [];
    const agenda = new AgendaRetencao(deps(), (error) => falhas.push(error), 60_000);
    // The erasing statement names this index with INDEXED BY, so SQLite refuses to prepare it
    // without the index.
    db.exec('DROP INDEX lancamentos_com_nome');
    // Resolves despite the failure, which goes to the callback instead.
    await agenda.verificar();
    expect(falhas).toHaveLength(1);
    // A run is stored only after its erasing is done, so the failed one leaves the day still due.
    expect(configuracaoRetencao(db, 90).ultima).toBeNull();
    // The same partial condition is needed: SQLite can use the index only because the statement
    // also asks for `cliente <> ''`.
    db.exec("CREATE INDEX lancamentos_com_nome ON lancamentos (data) WHERE cliente <> ''");
    await agenda.verificar();
    expect(configuracaoRetencao(db, 90).ultima).not.toBeNull();
  });
});
