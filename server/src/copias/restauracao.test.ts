/*
 * Restores real copies over a real database and checks both sides of the exchange: what ends up in
 * place and what is kept aside. Each test starts from a copy holding five entries and a database
 * that has since gained three more, so the ids tell which of the two a file came from. The
 * database starts open, and a test must close it before a restore can get past the in-use check.
 * The refusal cases share one table and one test, which damages the copy and then compares hashes
 * of the live files.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseDeTeste, idsNoArquivo, type BaseDeTeste } from '../../test/copias_testing.js';
import { openDatabase } from '../db/database.js';
import { indexKeyPath } from '../security/password_index.js';
import { conferirArquivo } from './copia_sqlite.mjs';
import { fazerCopia, type CopiaFeita } from './fazer_copia.js';
import { restaurar, RestauracaoRecusada } from './restauracao.js';
import { BaseEmUso, tomarBase } from './servico_em_uso.js';

let base: BaseDeTeste;
let copia: CopiaFeita;
let idsDaCopia: number[];

beforeEach(async () => {
  base = await baseDeTeste();
  idsDaCopia = base.lancar(5);
  copia = await fazerCopia(base.dbPath, base.pasta, Date.UTC(2026, 2, 5, 6, 0));
  // Written after the copy: the database now has 8 entries and the copy 5.
  base.lancar(3);
});
afterEach(() => base.close());

const impressao = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const restaurarCopia = (arquivo = copia.caminho) =>
  restaurar({
    arquivo,
    dbPath: base.dbPath,
    pasta: base.pasta,
    // A day and a half after the copy, fixed so that the name of the database kept aside can be
    // written out in full as 20260306-120000Z.
    now: () => Date.UTC(2026, 2, 6, 12),
  });

describe('restoring a copy', () => {
  it('puts the copy in place, key too, after keeping the current database aside', async () => {
    // Read while the connection is still open, to compare later with the file kept aside.
    const idsAtuais = base.db.prepare('SELECT id FROM lancamentos ORDER BY id').pluck().all();
    const chaveAtual = readFileSync(indexKeyPath(base.dbPath));
    base.db.close();
    const feita = await restaurarCopia();
    expect(idsNoArquivo(base.dbPath)).toEqual(idsDaCopia);
    expect(readFileSync(indexKeyPath(base.dbPath))).toEqual(
      readFileSync(indexKeyPath(copia.caminho)),
    );
    expect(feita).toMatchObject({
      copiaDe: Date.UTC(2026, 2, 5, 6, 0),
      tabelas: { lancamentos: 5, funcionarios: 5, operadores: 3, ambientes: 5 },
      guardada: join(base.pasta, 'antes-de-restaurar-20260306-120000Z.sqlite'),
    });
    // The replaced database is whole in its keeping place, with its own key.
    const guardada = feita.guardada ?? '';
    // All 8 entries, the three missing from the copy included, so the restore can itself be
    // undone.
    expect(idsNoArquivo(guardada)).toEqual(idsAtuais);
    expect(conferirArquivo(guardada).integra).toBe(true);
    expect(readFileSync(indexKeyPath(guardada))).toEqual(chaveAtual);
    for (const path of [base.dbPath, indexKeyPath(base.dbPath), guardada]) {
      expect(statSync(path).mode & 0o777).toBe(0o600);
    }
    // The service opens the restored database as its own.
    const reaberta = openDatabase(base.dbPath);
    expect(reaberta.prepare('SELECT count(*) FROM lancamentos').pluck().get()).toBe(5);
    reaberta.close();
  });

  it('refuses while the database is open elsewhere, and takes it once it is closed', async () => {
    // `base.db` is still open here, and that alone is enough for the refusal.
    await expect(restaurarCopia()).rejects.toBeInstanceOf(BaseEmUso);
    await expect(restaurarCopia()).rejects.toThrow(/está em uso: o serviço .* Pare o serviço/);
    base.db.close();
    const tomada = tomarBase(base.dbPath);
    // Held by one, the database is refused to any other, the service included.
    expect(() => tomarBase(base.dbPath)).toThrow(BaseEmUso);
    // The hold has to be released first, or the restore below would be refused like the second
    // `tomarBase`.
    tomada.close();
    await expect(restaurarCopia()).resolves.toMatchObject({ tabelas: { lancamentos: 5 } });
  });

  // Each row gives the words for the test's title, the damage done to the copy, and the message
  // that must name that damage.
  const danificar: ReadonlyArray<readonly [string, (path: string) => void, RegExp]> = [
    ['truncated', (path) => truncateSync(path, Math.floor(statSync(path).size / 2)), /danificada/],
    [
      'with pages overwritten',
      (path) => {
        const bytes = readFileSync(path);
        // Overwrites bytes 8192 to 16383 and leaves the start alone, so the file keeps its SQLite
        // header and its size, and the damage shows only when the content is checked.
        bytes.fill(0x5a, 4096 * 2, 4096 * 4);
        writeFileSync(path, bytes);
      },
      /danificada/,
    ],
    [
      'not a database at all',
      (path) => writeFileSync(path, 'CLIENTE;AMBIENTE\n'),
      /danificada ou não é uma base/,
    ],
    [
      'from a newer version of the service',
      (path) => {
        const db = new Database(path);
        db.pragma('user_version = 999');
        db.close();
      },
      /versão mais nova do serviço/,
    ],
    [
      'without its key',
      (path) => rmSync(indexKeyPath(path)),
      /Falta a chave .*\.chave ao lado da cópia/,
    ],
    [
      'with a damaged key',
      (path) => writeFileSync(indexKeyPath(path), 'curta'),
      /chave .* está corrompida/,
    ],
    [
      'of some other database',
      (path) => {
        // Removed first, since opening the existing path would add the table to the real copy
        // instead of starting an empty database.
        rmSync(path);
        const db = new Database(path);
        db.exec('CREATE TABLE notas (texto TEXT)');
        // A sound file with a low version number, so the message must be about whose database it
        // is, not about damage or a newer version.
        db.pragma('user_version = 1');
        db.close();
      },
      /não é uma cópia da base do serviço/,
    ],
  ];

  it.each(danificar)('refuses a copy %s and changes nothing', async (_caso, estragar, mensagem) => {
    // Closed before anything else: an open database would be refused as in use, whatever the state
    // of the copy. Closing can also write to the file, so the hashes are taken after it.
    base.db.close();
    estragar(copia.caminho);
    const antes = [impressao(base.dbPath), impressao(indexKeyPath(base.dbPath))];
    // Turns the rejection into a value. Should the restore succeed, its result lands here and
    // fails the class check.
    const erro = await restaurarCopia().catch((error: unknown) => error);
    expect(erro).toBeInstanceOf(RestauracaoRecusada);
    expect((erro as Error).message).toMatch(mensagem);
    expect([impressao(base.dbPath), impressao(indexKeyPath(base.dbPath))]).toEqual(antes);
    // The refusal comes before the current database is set aside, so no kept file appears either.
    expect(existsSync(join(base.pasta, 'antes-de-restaurar-20260306-120000Z.sqlite'))).toBe(false);
  });

  it('refuses a file that does not exist', async () => {
    base.db.close();
    await expect(restaurarCopia(join(base.dir, 'nenhuma.sqlite'))).rejects.toThrow(
      /O arquivo .*nenhuma\.sqlite não existe\./,
    );
  });
});
