/*
 * Rebuilds database files as earlier releases left them, then opens them with the current code to
 * check that the upgrade loses nothing. Each file gets only the first few migration steps and is
 * filled with raw SQL, since today's repository expects the newest columns. Opening it must run
 * the remaining steps over those rows; the tests then read, write and break rules on the result.
 * Files live in temporary directories noted in a shared list, and each test closes its database
 * before the cleanup hook deletes them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { BackofficeRepository } from './backoffice_repository.js';
import { MIGRATIONS, openDatabase } from './database.js';

const temps: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A database file as a release that had run the first `released` steps left it, with `rows`. */
function releasedDatabase(released: number, rows: string): string {
  // A real file is needed because the database is closed and opened again, and an in-memory one
  // would vanish at the close.
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-migration-'));
  // Noted before any SQL runs, so the directory is removed even when a step fails.
  temps.push(dir);
  const path = join(dir, 'backoffice.sqlite');
  const db = new Database(path);
  // With `released` at 3 this runs steps 0, 1 and 2, leaving the rest to openDatabase.
  for (const step of MIGRATIONS.slice(0, released)) db.exec(step);
  db.pragma(`user_version = ${released}`);
  // The rows go in before the later steps run, so those steps have to carry existing data along.
  db.exec(rows);
  db.close();
  return path;
}

/** A database file as the first release of the service left it, with two entries. */
function firstReleaseDatabase(): string {
  // Entry 7 ended 30 minutes after its arrival and entry 8 is still open, so both forms of an
  // entry pass through the upgrade.
  return releasedDatabase(
    1,
    `
    INSERT INTO funcionarios (cod_func, nome) VALUES (1, 'ANA SOUZA');
    INSERT INTO ambientes (cod_ambiente, descricao) VALUES (2, 'Terraço');
    INSERT INTO lancamentos (id, cliente, cliente_busca, id_funcionario, funcionario, cod_ambiente,
      ambiente, data, hora, chegada_em, status, qtde_pessoas, qtde_criancas, preferencial, pet,
      outros, finalizado_em)
    VALUES
      (7, 'JOSÉ "ZÉ" LIMA', 'jose "ze" lima', 1, 'ANA SOUZA', 2, 'Terraço', '2026-03-05', '12:04',
        1772723040000, 'F', 3, 1, 1, 0, 1, 1772724840000),
      (8, 'MARIA', 'maria', 1, 'ANA SOUZA', 2, 'Terraço', '2026-03-05', '12:30',
        1772724600000, 'A', 2, 0, 0, 1, 0, NULL);
    -- The newest entries had been deleted: their ids must not come back.
    UPDATE sqlite_sequence SET seq = 20 WHERE name = 'lancamentos';
  `,
  );
}

/** An entry written after the upgrade, to the area both old databases hold. */
const NOVO = {
  idFuncionario: 1,
  funcionario: 'ANA SOUZA',
  cliente: 'NOVO',
  codAmbiente: 2,
  ambiente: 'Terraço',
  data: '2026-03-05',
  hora: '13:00',
  chegadaEm: 1772726400000,
  adultos: 1,
  criancas: 0,
  preferencial: false,
  pet: false,
  outros: false,
};

/**
 * Both ends are the same day and are included; an undefined status or client leaves that filter
 * out.
 */
const filtroDoDia = {
  dataInicio: '2026-03-05',
  dataFim: '2026-03-05',
  status: undefined,
  somentePreferenciais: false,
  cliente: undefined,
} as const;

describe('bringing a first-release database up to date', () => {
  it('keeps every entry and lists it as before, newest first', () => {
    const db = openDatabase(firstReleaseDatabase());
    try {
      // The version must equal the full number of steps, which shows that none was left pending.
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(new BackofficeRepository(db).listarLancamentos(filtroDoDia)).toEqual([
        {
          ID: 8,
          CLIENTE: 'MARIA',
          ID_FUNCIONARIO: 1,
          FUNCIONARIO: 'ANA SOUZA',
          AMBIENTE: 'Terraço',
          DATA: '05/03/2026',
          HORA: '12:30',
          STATUS: 'A',
          QTDE_PESSOAS: 2,
          QTDE_CRIANCAS: 0,
          PREFERENCIAL: false,
          PET: true,
          OUTROS: false,
          CHAMADO_EM: null,
          ESPERA_ESTIMADA: null,
        },
        {
          ID: 7,
          CLIENTE: 'JOSÉ "ZÉ" LIMA',
          ID_FUNCIONARIO: 1,
          FUNCIONARIO: 'ANA SOUZA',
          AMBIENTE: 'Terraço',
          DATA: '05/03/2026',
          HORA: '12:04',
          STATUS: 'F',
          QTDE_PESSOAS: 3,
          QTDE_CRIANCAS: 1,
          PREFERENCIAL: true,
          PET: false,
          OUTROS: true,
          CHAMADO_EM: null,
          ESPERA_ESTIMADA: null,
        },
      ]);
    } finally {
      // Closing in finally releases the file even when an expectation fails, ahead of the
      // directory's removal.
      db.close();
    }
  });

  it('gives a new entry an id after every id ever given, and the list follows a finish', () => {
    const db = openDatabase(firstReleaseDatabase());
    try {
      const repository = new BackofficeRepository(db);
      const id = repository.inserirLancamento(NOVO);
      // The highest id stored is 8, but the sequence stood at 20. A table rebuilt without carrying
      // the sequence over would give 9 here.
      expect(id).toBe(21);
      expect(repository.finalizarLancamento(8, 1772727000000)).toBe('finalizado');
      const status = repository
        .listarLancamentos(filtroDoDia)
        .map((item) => [item.ID, item.STATUS]);
      // The new entry arrived at 13:00, after those of 12:30 and 12:04, so it leads. Finishing
      // entry 8 changes its state but not its place.
      expect(status).toEqual([
        [21, 'A'],
        [8, 'F'],
        [7, 'F'],
      ]);
    } finally {
      db.close();
    }
  });
});

describe('bringing a database of the release before deactivation up to date', () => {
  /** People, areas and an entry as that release left them: no "ativo" anywhere. */
  function secondReleaseDatabase(): string {
    // The steps of that release: the deactivation step came after them.
    return releasedDatabase(
      3,
      `
      INSERT INTO funcionarios (cod_func, nome, senha_responsavel) VALUES
        (1, 'ANA SOUZA', NULL), (4, 'DIEGO MARTINS', 'scrypt$hash');
      INSERT INTO operadores (cod_func, usuario, senha) VALUES (1, 'ANA', 'scrypt$hash');
      INSERT INTO ambientes (cod_ambiente, descricao) VALUES (2, 'Terraço');
    `,
    );
  }

  it('keeps every operator, employee and area, all of them active', () => {
    const db = openDatabase(secondReleaseDatabase());
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      const repository = new BackofficeRepository(db);
      expect(repository.operadores()).toEqual([{ COD_FUNC: 1, USUARIO: 'ANA' }]);
      expect(repository.ambientes()).toEqual([{ COD_AMBIENTE: 2, DESCRICAO: 'Terraço' }]);
      // Employee 1 has a NULL senha_responsavel, so only employee 4 is expected.
      expect(repository.responsaveisSemIndice().map((r) => r.codigo)).toEqual([4]);
      const ativos = db
        .prepare(
          `SELECT (SELECT group_concat(ativo) FROM funcionarios) AS f,
             (SELECT group_concat(ativo) FROM operadores) AS o,
             (SELECT group_concat(ativo) FROM ambientes) AS a`,
        )
        .get();
      // Two employees give '1,1'. group_concat skips NULL, so a row left without a value would
      // shorten the text and fail the comparison.
      expect(ativos).toEqual({ f: '1,1', o: '1', a: '1' });
    } finally {
      db.close();
    }
  });

  it('refuses an "ativo" other than 0 or 1', () => {
    const db = openDatabase(secondReleaseDatabase());
    try {
      // The area inserted beforehand matters: an update that touches no row would never reach the
      // CHECK.
      expect(() => db.prepare('UPDATE ambientes SET ativo = 2').run()).toThrow(/CHECK/);
    } finally {
      db.close();
    }
  });
});

describe('bringing a database of the release before calls and walk-aways up to date', () => {
  /** The four steps of that release, an employee, an area and `entries`. */
  function fourthReleaseDatabase(entries: string): string {
    return releasedDatabase(
      4,
      `
      INSERT INTO funcionarios (cod_func, nome) VALUES (1, 'ANA SOUZA');
      INSERT INTO ambientes (cod_ambiente, descricao) VALUES (2, 'Terraço');
      ${entries}
    `,
    );
  }

  // One ended and one open entry; the refusal cases below each change the open one, id 4.
  const TWO_ENTRIES = `
    INSERT INTO lancamentos (id, cliente, cliente_busca, id_funcionario, funcionario, cod_ambiente,
      ambiente, data, hora, chegada_em, status, qtde_pessoas, qtde_criancas, preferencial, pet,
      outros, finalizado_em)
    VALUES
      (3, 'JOSÉ LIMA', 'jose lima', 1, 'ANA SOUZA', 2, 'Terraço', '2026-03-05', '12:04',
        1772723040000, 'F', 3, 1, 1, 0, 1, 1772724840000),
      (4, 'MARIA', 'maria', 1, 'ANA SOUZA', 2, 'Terraço', '2026-03-05', '12:30',
        1772724600000, 'A', 2, 0, 0, 1, 0, NULL);`;

  it('keeps every entry, never called and without a quote, in the same states', () => {
    const db = openDatabase(fourthReleaseDatabase(TWO_ENTRIES));
    try {
      const listed = new BackofficeRepository(db).listarLancamentos(filtroDoDia);
      expect(
        listed.map((item) => [item.ID, item.STATUS, item.CHAMADO_EM, item.ESPERA_ESTIMADA]),
      ).toEqual([
        [4, 'A', null, null],
        [3, 'F', null, null],
      ]);
      // The listed item has no end time, so the column is read directly to show that the upgrade
      // kept it.
      expect(db.prepare('SELECT finalizado_em FROM lancamentos WHERE id = 3').pluck().get()).toBe(
        1772724840000,
      );
    } finally {
      db.close();
    }
  });

  it('never gives again the id of an entry deleted before, even with no entry left', () => {
    // With the table empty, the sequence is the only trace of the ids given. Numbering from the
    // highest id present would start again at 1, where 31 is expected.
    const db = openDatabase(
      fourthReleaseDatabase(
        `${TWO_ENTRIES} DELETE FROM lancamentos; UPDATE sqlite_sequence SET seq = 30 WHERE name = 'lancamentos';`,
      ),
    );
    try {
      const id = new BackofficeRepository(db).inserirLancamento(NOVO);
      expect(id).toBe(31);
    } finally {
      db.close();
    }
  });

  // Each change starts from an open entry with no end, call or quote, so it brings in one
  // contradiction. The unknown state is given an end as well, so that a missing end is not the
  // reason for the refusal.
  it.each([
    ['a walk-away without its time', "status = 'D', finalizado_em = NULL"],
    ['an open entry with an end', 'finalizado_em = 1'],
    ['an unknown state', "status = 'X', finalizado_em = 1"],
    ['a call without its clock time', 'chamado_em = 1'],
    ['a clock time without its call', "chamado_hora = '12:00:00'"],
    ['a negative quote', 'espera_estimada = -1'],
  ])('refuses %s', (_case, change) => {
    const db = openDatabase(fourthReleaseDatabase(TWO_ENTRIES));
    try {
      // The statement is prepared inside the callback, so an error from either preparing or
      // running it is caught, but only one that mentions CHECK passes.
      expect(() => db.prepare(`UPDATE lancamentos SET ${change} WHERE id = 4`).run()).toThrow(
        /CHECK/,
      );
    } finally {
      db.close();
    }
  });

  it('takes a walk-away with its time, a call and a quote, and lists them', () => {
    const db = openDatabase(fourthReleaseDatabase(TWO_ENTRIES));
    try {
      // The times fit together: arrival at 12:30:00, the call 300 seconds later at 12:35:00, and
      // the walk-away 100 seconds after that.
      db.prepare(
        `UPDATE lancamentos SET status = 'D', finalizado_em = 1772725000000,
           chamado_em = 1772724900000, chamado_hora = '12:35:00', espera_estimada = 15 WHERE id = 4`,
      ).run();
      // Entry 4 arrived last, so it comes first in the list; toMatchObject leaves its other fields
      // unchecked.
      expect(new BackofficeRepository(db).listarLancamentos(filtroDoDia)[0]).toMatchObject({
        ID: 4,
        STATUS: 'D',
        CHAMADO_EM: '12:35:00',
        ESPERA_ESTIMADA: 15,
      });
    } finally {
      db.close();
    }
  });
});
