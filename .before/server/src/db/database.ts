import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { indexKeyPath } from '../security/password_index.js';
import { createPrivateFile, makePrivateDir } from '../security/private_files.js';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `user_version` records how many have run. Append new
 * steps, never edit a released one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE funcionarios (
    cod_func INTEGER PRIMARY KEY CHECK (cod_func > 0),
    nome TEXT NOT NULL CHECK (length(nome) BETWEEN 1 AND 100),
    -- hash of the password with which this employee answers for a new entry; none: cannot
    senha_responsavel TEXT
  );
  CREATE TABLE operadores (
    cod_func INTEGER PRIMARY KEY REFERENCES funcionarios (cod_func),
    usuario TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (length(usuario) BETWEEN 1 AND 100),
    senha TEXT NOT NULL
  );
  CREATE TABLE ambientes (
    cod_ambiente INTEGER PRIMARY KEY CHECK (cod_ambiente > 0),
    descricao TEXT NOT NULL UNIQUE CHECK (length(descricao) BETWEEN 1 AND 100)
  );
  CREATE TABLE lancamentos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cliente TEXT NOT NULL,
    cliente_busca TEXT NOT NULL,
    id_funcionario INTEGER NOT NULL REFERENCES funcionarios (cod_func),
    funcionario TEXT NOT NULL,
    cod_ambiente INTEGER NOT NULL REFERENCES ambientes (cod_ambiente),
    ambiente TEXT NOT NULL,
    data TEXT NOT NULL,
    hora TEXT NOT NULL,
    chegada_em INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'F')),
    qtde_pessoas INTEGER NOT NULL CHECK (qtde_pessoas BETWEEN 1 AND 99),
    qtde_criancas INTEGER NOT NULL CHECK (qtde_criancas BETWEEN 0 AND 99),
    preferencial INTEGER NOT NULL CHECK (preferencial IN (0, 1)),
    pet INTEGER NOT NULL CHECK (pet IN (0, 1)),
    outros INTEGER NOT NULL CHECK (outros IN (0, 1)),
    finalizado_em INTEGER,
    CHECK ((status = 'F') = (finalizado_em IS NOT NULL))
  );
  -- The entry list asks for a range of arrival days, newest first: scanning this index
  -- backwards gives the rows of the range already in that order.
  CREATE INDEX lancamentos_por_chegada ON lancamentos (data, chegada_em);
  CREATE TABLE meta (
    chave TEXT PRIMARY KEY,
    valor TEXT NOT NULL
  );
  `,
  // Each entry keeps its list item as JSON text, rewritten by SQLite whenever the row changes:
  // building it on every read cost more than the rest of a busy day's list reply. A stored
  // generated column cannot be added to a table, so the table is made again.
  `
  CREATE TABLE lancamentos_novo (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cliente TEXT NOT NULL,
    cliente_busca TEXT NOT NULL,
    id_funcionario INTEGER NOT NULL REFERENCES funcionarios (cod_func),
    funcionario TEXT NOT NULL,
    cod_ambiente INTEGER NOT NULL REFERENCES ambientes (cod_ambiente),
    ambiente TEXT NOT NULL,
    data TEXT NOT NULL,
    hora TEXT NOT NULL,
    chegada_em INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'F')),
    qtde_pessoas INTEGER NOT NULL CHECK (qtde_pessoas BETWEEN 1 AND 99),
    qtde_criancas INTEGER NOT NULL CHECK (qtde_criancas BETWEEN 0 AND 99),
    preferencial INTEGER NOT NULL CHECK (preferencial IN (0, 1)),
    pet INTEGER NOT NULL CHECK (pet IN (0, 1)),
    outros INTEGER NOT NULL CHECK (outros IN (0, 1)),
    finalizado_em INTEGER,
    -- The entry as the entry list sends it: DATA dd/MM/yyyy, HORA HH:mm, JSON booleans.
    item_json TEXT NOT NULL GENERATED ALWAYS AS (json_object(
      'ID', id, 'CLIENTE', cliente, 'ID_FUNCIONARIO', id_funcionario, 'FUNCIONARIO', funcionario,
      'AMBIENTE', ambiente,
      'DATA', substr(data, 9, 2) || '/' || substr(data, 6, 2) || '/' || substr(data, 1, 4),
      'HORA', hora, 'STATUS', status, 'QTDE_PESSOAS', qtde_pessoas,
      'QTDE_CRIANCAS', qtde_criancas,
      'PREFERENCIAL', json(CASE preferencial WHEN 1 THEN 'true' ELSE 'false' END),
      'PET', json(CASE pet WHEN 1 THEN 'true' ELSE 'false' END),
      'OUTROS', json(CASE outros WHEN 1 THEN 'true' ELSE 'false' END))) STORED,
    CHECK ((status = 'F') = (finalizado_em IS NOT NULL))
  );
  INSERT INTO lancamentos_novo (id, cliente, cliente_busca, id_funcionario, funcionario,
    cod_ambiente, ambiente, data, hora, chegada_em, status, qtde_pessoas, qtde_criancas,
    preferencial, pet, outros, finalizado_em)
  SELECT id, cliente, cliente_busca, id_funcionario, funcionario, cod_ambiente, ambiente, data,
    hora, chegada_em, status, qtde_pessoas, qtde_criancas, preferencial, pet, outros,
    finalizado_em
  FROM lancamentos;
  -- Ids are never given twice, not even those of the newest entries if they had been deleted.
  UPDATE sqlite_sequence
  SET seq = (SELECT seq FROM sqlite_sequence WHERE name = 'lancamentos')
  WHERE name = 'lancamentos_novo'
    AND seq < (SELECT seq FROM sqlite_sequence WHERE name = 'lancamentos');
  DROP TABLE lancamentos;
  ALTER TABLE lancamentos_novo RENAME TO lancamentos;
  CREATE INDEX lancamentos_por_chegada ON lancamentos (data, chegada_em);
  `,
  // A keyed index of each responsible password (see password_index.ts), so one check hashes
  // one password; and the replies of posts sent with an Idempotency-Key, kept for retries.
  `
  ALTER TABLE funcionarios ADD COLUMN senha_indice TEXT;
  CREATE UNIQUE INDEX funcionarios_por_senha ON funcionarios (senha_indice)
    WHERE senha_indice IS NOT NULL;
  CREATE TABLE idempotencia (
    chave TEXT PRIMARY KEY,
    impressao TEXT NOT NULL,
    status INTEGER NOT NULL,
    resposta TEXT NOT NULL,
    criado_em INTEGER NOT NULL
  );
  CREATE INDEX idempotencia_por_idade ON idempotencia (criado_em);
  `,
  // People and areas are deactivated, never deleted: past entries keep naming them.
  `
  ALTER TABLE funcionarios ADD COLUMN ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1));
  ALTER TABLE operadores ADD COLUMN ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1));
  ALTER TABLE ambientes ADD COLUMN ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1));
  `,
  // A party may be called (the last call kept, as an instant and as the local clock time the
  // list sends) and may walk away: state "D", ended like a finish, at the time it left. The
  // wait quoted at registration stays with the entry. The list item and the state check are
  // part of the table's definition, so the table is made again.
  `
  CREATE TABLE lancamentos_novo (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cliente TEXT NOT NULL,
    cliente_busca TEXT NOT NULL,
    id_funcionario INTEGER NOT NULL REFERENCES funcionarios (cod_func),
    funcionario TEXT NOT NULL,
    cod_ambiente INTEGER NOT NULL REFERENCES ambientes (cod_ambiente),
    ambiente TEXT NOT NULL,
    data TEXT NOT NULL,
    hora TEXT NOT NULL,
    chegada_em INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'F', 'D')),
    qtde_pessoas INTEGER NOT NULL CHECK (qtde_pessoas BETWEEN 1 AND 99),
    qtde_criancas INTEGER NOT NULL CHECK (qtde_criancas BETWEEN 0 AND 99),
    preferencial INTEGER NOT NULL CHECK (preferencial IN (0, 1)),
    pet INTEGER NOT NULL CHECK (pet IN (0, 1)),
    outros INTEGER NOT NULL CHECK (outros IN (0, 1)),
    finalizado_em INTEGER,
    chamado_em INTEGER,
    -- HH:mm:ss in the restaurant's zone, which SQLite does not know.
    chamado_hora TEXT,
    espera_estimada INTEGER CHECK (espera_estimada >= 0),
    item_json TEXT NOT NULL GENERATED ALWAYS AS (json_object(
      'ID', id, 'CLIENTE', cliente, 'ID_FUNCIONARIO', id_funcionario, 'FUNCIONARIO', funcionario,
      'AMBIENTE', ambiente,
      'DATA', substr(data, 9, 2) || '/' || substr(data, 6, 2) || '/' || substr(data, 1, 4),
      'HORA', hora, 'STATUS', status, 'QTDE_PESSOAS', qtde_pessoas,
      'QTDE_CRIANCAS', qtde_criancas,
      'PREFERENCIAL', json(CASE preferencial WHEN 1 THEN 'true' ELSE 'false' END),
      'PET', json(CASE pet WHEN 1 THEN 'true' ELSE 'false' END),
      'OUTROS', json(CASE outros WHEN 1 THEN 'true' ELSE 'false' END),
      'CHAMADO_EM', chamado_hora, 'ESPERA_ESTIMADA', espera_estimada)) STORED,
    -- Open until it ends, seated or walked away.
    CHECK ((status = 'A') = (finalizado_em IS NULL)),
    CHECK ((chamado_em IS NULL) = (chamado_hora IS NULL))
  );
  INSERT INTO lancamentos_novo (id, cliente, cliente_busca, id_funcionario, funcionario,
    cod_ambiente, ambiente, data, hora, chegada_em, status, qtde_pessoas, qtde_criancas,
    preferencial, pet, outros, finalizado_em)
  SELECT id, cliente, cliente_busca, id_funcionario, funcionario, cod_ambiente, ambiente, data,
    hora, chegada_em, status, qtde_pessoas, qtde_criancas, preferencial, pet, outros,
    finalizado_em
  FROM lancamentos;
  -- Ids of deleted entries stay given, even when no entry is left to carry them over.
  INSERT INTO sqlite_sequence (name, seq)
  SELECT 'lancamentos_novo', seq FROM sqlite_sequence WHERE name = 'lancamentos'
    AND NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'lancamentos_novo');
  UPDATE sqlite_sequence
  SET seq = (SELECT seq FROM sqlite_sequence WHERE name = 'lancamentos')
  WHERE name = 'lancamentos_novo'
    AND seq < (SELECT seq FROM sqlite_sequence WHERE name = 'lancamentos');
  DROP TABLE lancamentos;
  ALTER TABLE lancamentos_novo RENAME TO lancamentos;
  CREATE INDEX lancamentos_por_chegada ON lancamentos (data, chegada_em);
  -- The quote reads one area's days: today's queue, and the waits of past days around one
  -- time of day, told apart by the index alone.
  CREATE INDEX lancamentos_por_ambiente ON lancamentos (cod_ambiente, data, hora);
  `,
  // The addresses holding a reserve of password guesses: a restart must not turn the tablet
  // at the door into a stranger.
  `
  CREATE TABLE enderecos_confiaveis (
    tipo TEXT NOT NULL CHECK (tipo IN ('porta', 'painel')),
    endereco TEXT NOT NULL,
    ultimo_uso INTEGER NOT NULL,
    PRIMARY KEY (tipo, endereco)
  );
  `,
];

export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';
}

/**
 * Opens (creating when missing) the service's database and brings its schema up to date.
 *
 * WAL with synchronous=FULL: every commit is on disk before the reply that reports it, so an
 * answered write survives not only a killed process (NORMAL would do for that) but also a
 * power cut of the PC by the door. Writes come one at a time from people at a counter, so
 * the extra sync per commit costs nothing anyone notices.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:' && !path.startsWith('file:')) {
    makePrivateDir(dirname(path));
    // SQLite makes its -wal and -shm with the mode of the database file.
    createPrivateFile(path);
  }
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // Another process (the admin command, a second service) may hold the write lock briefly.
    // The service itself waits without this (see busy.ts): SQLite's wait holds the event loop.
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The files that hold the data of the database at `path`: itself, its log, its index key. */
export function databaseFiles(path: string): string[] {
  return [path, `${path}-wal`, `${path}-shm`, indexKeyPath(path)];
}

export function migrate(db: Db): void {
  const version = () => Number(db.pragma('user_version', { simple: true }));
  const check = (current: number) => {
    if (current > MIGRATIONS.length) {
      throw new DatabaseVersionError(
        'A base de dados foi criada por uma versão mais nova do serviço; atualize o serviço.',
      );
    }
  };
  check(version());
  if (version() === MIGRATIONS.length) return;
  // Read again under the write lock: another process may have migrated in the meantime.
  db.transaction(() => {
    const current = version();
    check(current);
    for (let step = current; step < MIGRATIONS.length; step += 1) db.exec(MIGRATIONS[step] ?? '');
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db
    .prepare<[string], { valor: string }>('SELECT valor FROM meta WHERE chave = ?')
    .get(key);
  return row?.valor;
}

export function writeMeta(db: Db, key: string, value: string | undefined): void {
  if (value === undefined) db.prepare('DELETE FROM meta WHERE chave = ?').run(key);
  else {
    db.prepare(
      'INSERT INTO meta (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor',
    ).run(key, value);
  }
}
