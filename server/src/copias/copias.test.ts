/*
 * Drives the backup service against a database that is set up anew for each test, and judges it by
 * the files in the folder, by `estado()` and by the events collected in `eventos`. A copy goes
 * through the real worker, check, rename and retention steps, so the tests wait on promises or
 * poll for the outcome. Services built within one test share the folder on disk but not their
 * memory, which is how a later service finds an earlier one's copy. The schedule tests call
 * `parar()` before the base is closed, because it waits for a copy under way.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseDeTeste, idsNoArquivo, type BaseDeTeste } from '../../test/copias_testing.js';
import { indexKeyPath } from '../security/password_index.js';
import { conferirArquivo } from './copia_sqlite.mjs';
import { CopiaEmAndamento, CopiasDoServico, type EventoDeCopia } from './copias.js';
import { nomeDaCopia } from './nomes.js';
import { listarCopias } from './pasta.js';
import { RETENCAO_PADRAO } from './retencao.js';

let base: BaseDeTeste;
let eventos: EventoDeCopia[];

beforeEach(async () => {
  base = await baseDeTeste();
  eventos = [];
});
afterEach(() => base.close());

const DIA = 24 * 60 * 60_000;

/**
 * Each call gives a separate service with its own failure, timer and running copy. A fixed `now`
 * pins the instant that names the copy and from which the schedule is worked out.
 */
function copias(options: { pasta?: string; now?: () => number } = {}) {
  return new CopiasDoServico({
    dbPath: base.dbPath,
    pasta: options.pasta ?? base.pasta,
    hora: '03:00',
    retencao: RETENCAO_PADRAO,
    time: base.time,
    now: options.now ?? Date.now,
    // Reads the variable when the event comes, so events go to the array that `beforeEach` last
    // put there.
    aoCopiar: (evento) => eventos.push(evento),
  });
}

/**
 * `mode` also carries the file type: a regular file of 0o100600 masks down to 0o600.
 */
const modo = (path: string) => statSync(path).mode & 0o777;

/**
 * Polls up to 200 times, 25 ms apart, so about 5 seconds before it throws. Only undefined means
 * "not yet": 0 or false would be returned as an answer.
 */
async function ate<T>(ler: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i += 1) {
    const valor = ler();
    if (valor !== undefined) return valor;
    await sleep(25);
  }
  throw new Error('o estado esperado não chegou');
}

describe('a copy of the database', () => {
  it('holds the entries written before it began, none after, while writes go on', async () => {
    const antes = base.lancar(200);
    const servico = copias();
    // The promise below swaps in its `resolve` at once, before `copiar` is called, so the callback
    // finds the real function.
    let fixada: (contagem: Readonly<Record<string, number>>) => void = () => undefined;
    const snapshot = new Promise<Readonly<Record<string, number>>>((resolve) => (fixada = resolve));
    const copia = servico.copiar('painel', (contagem) => fixada(contagem));
    // Writing waits for this point: a row added before the snapshot is fixed would belong in the
    // copy and break the comparison with `antes`.
    expect((await snapshot).lancamentos).toBe(antes.length);
    // Writes made while the copy runs land in the database, never in the copy.
    const durante: number[] = [];
    let acabou = false;
    // Set on failure as well as success, so a rejected copy also ends the loop.
    void copia.finally(() => (acabou = true));
    while (!acabou) {
      durante.push(...base.lancar(1));
      // Gives the event loop a turn. Without it the loop would hold the thread, the worker's
      // messages would not be handled and `acabou` would stay false.
      await sleep(1);
    }
    const feita = await copia;
    // With no write made during the copy, the comparisons below would prove nothing about
    // concurrent writes.
    expect(durante.length).toBeGreaterThan(0);
    expect(idsNoArquivo(feita.caminho)).toEqual(antes);
    expect(feita.tabelas.lancamentos).toBe(antes.length);
    const todos = base.db.prepare('SELECT id FROM lancamentos ORDER BY id').pluck().all();
    // The other half of the promise: the writes made meanwhile are all in the live database, after
    // the first 200.
    expect(todos).toEqual([...antes, ...durante]);
    expect(conferirArquivo(feita.caminho)).toMatchObject({ integra: true, problema: '' });
  });

  it('is one private file beside its key, in a private folder, with nothing partial left', async () => {
    const feita = await copias().copiar('painel');
    // Exactly two names, so neither a `.parcial` file nor a journal remains. The copy sorts first
    // because its name is a prefix of its key's name.
    expect(readdirSync(base.pasta).sort()).toEqual([feita.arquivo, `${feita.arquivo}.chave`]);
    expect(readFileSync(indexKeyPath(feita.caminho))).toEqual(
      readFileSync(indexKeyPath(base.dbPath)),
    );
    expect([modo(base.pasta), modo(feita.caminho), modo(indexKeyPath(feita.caminho))]).toEqual([
      0o700, 0o600, 0o600,
    ]);
    expect(feita.bytes).toBe(statSync(feita.caminho).size);
    // No -wal beside it: the copy is whole in its one file.
    expect(existsSync(`${feita.caminho}-wal`)).toBe(false);
  });

  it('tells the activity hook what it copied, counts and not names', async () => {
    base.lancar(3);
    const feita = await copias().copiar('agenda');
    expect(eventos).toEqual([{ tipo: 'copia', origem: 'agenda', copia: feita }]);
    expect(JSON.stringify(eventos)).not.toContain('CLIENTE DE TESTE');
  });

  it('refuses a second copy while one runs', async () => {
    base.lancar(50);
    const servico = copias();
    const primeira = servico.copiar('painel');
    // `copiar` records the running copy before it returns, so the flag is already up and the
    // second call is refused without starting a worker.
    expect(servico.estado().copiando).toBe(true);
    await expect(servico.copiar('painel')).rejects.toBeInstanceOf(CopiaEmAndamento);
    // The promise returned is the one that clears the running copy, so the flag is down as soon as
    // this resumes.
    await primeira;
    expect(servico.estado().copiando).toBe(false);
  });

  it('keeps the reason of a failure until a copy succeeds', async () => {
    const arquivo = join(base.dir, 'um-arquivo');
    writeFileSync(arquivo, 'não é pasta');
    // A folder under a regular file cannot be made, which forces a failure from the file system.
    let pasta = join(arquivo, 'backups');
    const servico = new CopiasDoServico({
      dbPath: base.dbPath,
      // The service reads `pasta` from its options at each use, so a getter moves the folder
      // between two copies while the same service keeps its failure in memory.
      get pasta() {
        return pasta;
      },
      hora: '03:00',
      retencao: RETENCAO_PADRAO,
      time: base.time,
      now: Date.now,
      aoCopiar: (evento) => eventos.push(evento),
    });
    await expect(servico.copiar('agenda')).rejects.toThrow();
    const falha = servico.estado().falha;
    // The path in parentheses comes from the file system's own error, which the failed copy
    // carries as its cause.
    expect(falha?.motivo).toMatch(/^O caminho das cópias não é uma pasta \(.+\)\.$/);
    expect(eventos).toEqual([{ tipo: 'falha', origem: 'agenda', motivo: falha?.motivo }]);
    pasta = base.pasta;
    await servico.copiar('painel');
    expect(servico.estado().falha).toBeUndefined();
  });

  it('removes what a killed copy left and never counts it as a copy', async () => {
    const { makePrivateDir } = await import('../security/private_files.js');
    makePrivateDir(base.pasta);
    const morta = join(base.pasta, nomeDaCopia(Date.now() - DIA));
    writeFileSync(`${morta}.parcial`, 'metade');
    writeFileSync(`${morta}.chave.parcial`, 'x');
    // A whole key name with no copy beside it, as left by a process killed between the two
    // renames.
    writeFileSync(`${morta}.chave`, 'chave sem cópia');
    const alheio = join(base.pasta, 'leia-me.txt');
    writeFileSync(alheio, 'de outra pessoa');
    const servico = copias();
    // Nothing has been cleaned yet at this point; the leftovers go uncounted because their names
    // do not read back as a copy's.
    expect(servico.estado()).toMatchObject({ ultima: undefined, quantas: 0 });
    const feita = await servico.copiar('painel');
    expect(readdirSync(base.pasta).sort()).toEqual(
      [feita.arquivo, `${feita.arquivo}.chave`, 'leia-me.txt'].sort(),
    );
  });

  it('keeps the folder to the retention rule after each copy', async () => {
    const { makePrivateDir } = await import('../security/private_files.js');
    makePrivateDir(base.pasta);
    const agora = Date.now();
    // 40 days of old copies, one a day.
    for (let dia = 1; dia <= 40; dia += 1) {
      // Age is read from the name, not from the file's dates, and listing does not open the file,
      // so any text will do as content.
      const velha = join(base.pasta, nomeDaCopia(agora - dia * DIA));
      writeFileSync(velha, 'cópia antiga');
      writeFileSync(indexKeyPath(velha), 'chave');
    }
    // The same instant dates the new copy and the old ones, so the days stay exactly one apart.
    await copias({ now: () => agora }).copiar('painel');
    const ficaram = listarCopias(base.pasta);
    // Today's, 13 more days, and the first of each month older than those.
    const meses = new Set(
      ficaram.slice(14).map((c) => base.time.localMoment(c.feitaEm).date.slice(0, 7)),
    );
    expect(ficaram.length).toBe(14 + meses.size);
    expect(ficaram.length).toBeLessThan(41);
    for (const copia of ficaram) expect(existsSync(indexKeyPath(copia.caminho))).toBe(true);
    // Two files for each copy kept: a deleted copy took its key with it.
    expect(readdirSync(base.pasta)).toHaveLength(ficaram.length * 2);
  });
});

describe('the schedule', () => {
  it('copies at start when no copy is younger than a day, then waits for the hour', async () => {
    const servico = copias();
    servico.iniciar();
    const ultima = await ate(() => servico.estado().ultima);
    expect(Date.now() - ultima.feitaEm).toBeLessThan(60_000);
    // `proxima` goes on holding the first copy's instant until that copy ends, so a value seen
    // while copying is treated as not ready.
    const proxima = await ate(() => {
      const estado = servico.estado();
      return estado.copiando ? undefined : estado.proxima;
    });
    expect(base.time.localMoment(proxima).time).toBe('03:00');
    expect(proxima - Date.now()).toBeLessThanOrEqual(DIA);
    await servico.parar();
    expect(servico.estado().proxima).toBeUndefined();
  });

  it('does not copy at start when the last copy is younger than a day', async () => {
    // Made by another service, so the one under test can learn of it only from the folder.
    const primeira = await copias().copiar('painel');
    const servico = copias();
    servico.iniciar();
    const estado = servico.estado();
    expect(estado.copiando).toBe(false);
    expect(base.time.localMoment(estado.proxima ?? 0).time).toBe('03:00');
    expect(listarCopias(base.pasta).map((c) => c.arquivo)).toEqual([primeira.arquivo]);
    await servico.parar();
  });

  it('says when the folder shares the database disk', () => {
    // A folder not made yet is judged by its nearest existing parent, whose device number is
    // compared with that of the database's folder.
    expect(copias().estado().mesmoDisco).toBe(true);
  });
});
