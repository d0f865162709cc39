/**
 * Starts the stand-in back-office service for tests, in the test's own process, on an
 * ephemeral loopback port with a fresh database in a temporary directory.
 *
 *   import { startTestBackoffice, DEMO_OPERADORES } from '<path to>/server/test/testing.js';
 *
 *   const backoffice = await startTestBackoffice();          // people and areas, no entries
 *   const withDay = await startTestBackoffice({ demo: true }); // plus a day of 12 entries
 *   ...
 *   await backoffice.close();                                 // stops it, deletes the database
 *
 * `startTestBackoffice(options?)` takes (all optional):
 *   demo         also writes the demo's day of entries (12 arrivals before `now`, the six
 *                oldest finished); default false.
 *   empty        seeds nothing at all: no operators, employees or areas; default false.
 *   context      the API context path; default "api".
 *   appDir       a directory with an index.html to serve at "/"; default none (a Portuguese
 *                "not built" page).
 *   corsOrigins  origins allowed by CORS; default none.
 *   now          the service's clock, milliseconds since the epoch (see `manualClock`);
 *                default Date.now. It stamps new entries and drives the guessing budgets.
 *   timeZone     the restaurant's time zone; default "America/Sao_Paulo".
 *   guessing     { shared, sharedPerDay, total, perDay }; default 20 wrong passwords per
 *                15 minutes and 40 a day shared by unknown addresses, 60 per 15 minutes and
 *                150 a day in all, the rest split among the doors' places (guess_budget.ts).
 *   tablets      how many addresses may be doors at once; default 8.
 *   connections  { requestTimeoutMs, keepAliveTimeoutMs, maxPerAddress, checkIntervalMs }.
 *   connectOrigins  extra origins of the app's connect-src.
 *   logger       Fastify's logger options; default none.
 *   dbPath       a database file to use instead of a fresh temporary one (it is kept on close).
 * and gives a `TestBackoffice`:
 *   url          the base address as the app builds it from server 127.0.0.1, the port and the
 *                context, e.g. "http://127.0.0.1:41234/api" (no trailing slash);
 *   origin       "http://127.0.0.1:41234", where the app build (appDir) is served;
 *   host, port, context;
 *   db           the open better-sqlite3 database (read it to check what a call wrote);
 *   dbPath       its file;
 *   server       the Fastify instance;
 *   addLancamento(fields?)  writes an entry directly and gives its id (see `LancamentoDeTeste`);
 *   close()      stops the server and closes the database; safe to call twice.
 *
 * Seeded people (the demo set, see demo_data.ts), hashed at a low cost so tests stay fast:
 *   operators    ANA 1234 (code 1, name "ANA SOUZA"), BRUNO 2345 (2, "BRUNO LIMA"),
 *                CARLA 3456 (3, "CARLA DIAS");
 *   responsible  ANA SOUZA 1111 (code 1), DIEGO MARTINS 4444 (4), ELISA COSTA 5555 (5);
 *   areas        1 "Salão principal", 2 "Varanda", 3 "Área kids", 4 "Terraço", 5 "Bar";
 *   panel        password "painel1234" (DEMO_SENHA_PAINEL), at `${origin}/painel/`.
 * Entry dates in replies are dd/MM/yyyy, times HH:mm, in the restaurant's time zone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { BackofficeRepository } from '../src/db/backoffice_repository.js';
import { openDatabase, type Db } from '../src/db/database.js';
import type { LancamentoGravado, NovoLancamento } from '../src/db/lancamento.js';
import {
  DEMO_AMBIENTES,
  DEMO_OPERADORES,
  loadDemoLancamentos,
  loadDemoPeople,
} from '../src/db/demo_data.js';
import type { PasswordCost } from '../src/security/passwords.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../src/time/restaurant_time.js';
import { buildServer, DEFAULT_CONTEXT } from '../src/server.js';
import type { ConnectionLimits } from '../src/security/connection_limits.js';
import type { GuessSettings } from '../src/security/guess_budget.js';
import type { BackofficeOptions } from '../src/server.js';

export {
  DEMO_AMBIENTES,
  DEMO_OPERADORES,
  DEMO_RESPONSAVEIS,
  DEMO_SENHA_PAINEL,
} from '../src/db/demo_data.js';

/** Cheap hashes: the cost of a real installation would make each test check take ~100 ms. */
export const TEST_PASSWORD_COST: PasswordCost = { N: 2 ** 10, r: 8, p: 1 };

export interface TestBackofficeOptions {
  readonly demo?: boolean;
  readonly empty?: boolean;
  readonly context?: string;
  readonly appDir?: string;
  readonly corsOrigins?: readonly string[];
  readonly now?: () => number;
  readonly timeZone?: string;
  readonly guessing?: Partial<GuessSettings>;
  readonly tablets?: number;
  readonly connections?: Partial<ConnectionLimits>;
  readonly connectOrigins?: readonly string[];
  readonly hostNames?: readonly string[];
  readonly logger?: BackofficeOptions['logger'];
  readonly dbPath?: string;
}

/**
 * An entry written straight to the database, every field with a default: the area by its
 * description (default "Salão principal"), the employee 1, "ANA SOUZA", the arrival (`data`,
 * `hora`) the clock's now in the restaurant's zone, open unless `status` is "F" (seated) or
 * "D" (walked away), then ended `esperaMin` minutes (default 0) after it arrived; called
 * `chamadoMin` minutes after it arrived when given; `esperaEstimada` the quote it was given.
 */
export type LancamentoDeTeste = Partial<
  Pick<
    NovoLancamento,
    | 'cliente'
    | 'ambiente'
    | 'idFuncionario'
    | 'funcionario'
    | 'data'
    | 'hora'
    | 'adultos'
    | 'criancas'
    | 'preferencial'
    | 'pet'
    | 'outros'
  > &
    Pick<LancamentoGravado, 'status'> & {
      readonly esperaMin: number;
      readonly chamadoMin: number;
      readonly esperaEstimada: number;
    }
>;

export interface TestBackoffice {
  readonly url: string;
  readonly origin: string;
  readonly host: '127.0.0.1';
  readonly port: number;
  readonly context: string;
  readonly db: Db;
  readonly dbPath: string;
  readonly server: FastifyInstance;
  addLancamento(fields?: LancamentoDeTeste): number;
  close(): Promise<void>;
}

/** A clock a test moves by hand. */
export interface ManualClock {
  readonly now: () => number;
  advance(ms: number): void;
  set(instant: number): void;
}

export function manualClock(start: number = Date.UTC(2026, 2, 5, 15, 0)): ManualClock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (instant) => {
      current = instant;
    },
  };
}

/** Seeds a database with the demo's people and areas (and, with `lancamentos`, its day). */
export async function seedTestDatabase(
  db: Db,
  options: { lancamentos?: boolean; now?: number; timeZone?: string } = {},
): Promise<void> {
  await loadDemoPeople(db, TEST_PASSWORD_COST);
  if (options.lancamentos === true) {
    loadDemoLancamentos(db, options.now ?? Date.now(), options.timeZone ?? DEFAULT_TIME_ZONE);
  }
}

/** Writes an entry straight to the database, as `TestBackoffice.addLancamento` does. */
export function writeLancamentoDeTeste(
  repository: BackofficeRepository,
  time: RestaurantTime,
  now: number,
  fields: LancamentoDeTeste = {},
): number {
  const moment = time.localMoment(now);
  const data = fields.data ?? moment.date;
  const hora = fields.hora ?? moment.time;
  const chegadaEm = time.toInstant(data, hora);
  const descricao = fields.ambiente ?? DEMO_AMBIENTES[0]?.descricao ?? '';
  const ambiente = repository.ambientePorDescricao(descricao);
  if (ambiente === undefined)
    throw new Error(`Ambiente desconhecido na base de teste: ${descricao}.`);
  return repository.inserirLancamento({
    idFuncionario: fields.idFuncionario ?? DEMO_OPERADORES[0]?.codigo ?? 1,
    funcionario: fields.funcionario ?? DEMO_OPERADORES[0]?.nome ?? '',
    cliente: fields.cliente ?? 'CLIENTE DE TESTE',
    codAmbiente: ambiente.COD_AMBIENTE,
    ambiente: ambiente.DESCRICAO,
    data,
    hora,
    chegadaEm,
    adultos: fields.adultos ?? 2,
    criancas: fields.criancas ?? 0,
    preferencial: fields.preferencial ?? false,
    pet: fields.pet ?? false,
    outros: fields.outros ?? false,
    ...(fields.status === 'F' || fields.status === 'D'
      ? {
          finalizadoEm: chegadaEm + (fields.esperaMin ?? 0) * 60_000,
          desistiu: fields.status === 'D',
        }
      : {}),
    ...(fields.chamadoMin === undefined
      ? {}
      : {
          chamado: {
            em: chegadaEm + fields.chamadoMin * 60_000,
            hora: time.clockTime(chegadaEm + fields.chamadoMin * 60_000),
          },
        }),
    ...(fields.esperaEstimada === undefined ? {} : { esperaEstimada: fields.esperaEstimada }),
  });
}

export async function startTestBackoffice(
  options: TestBackofficeOptions = {},
): Promise<TestBackoffice> {
  const tempDir =
    options.dbPath === undefined ? mkdtempSync(join(tmpdir(), 'ordalis-backoffice-')) : undefined;
  const dbPath = options.dbPath ?? join(tempDir ?? '', 'backoffice.sqlite');
  const now = options.now ?? Date.now;
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const removeTemp = () => {
    if (tempDir !== undefined) rmSync(tempDir, { recursive: true, force: true });
  };

  let db: Db | undefined;
  let server: FastifyInstance | undefined;
  try {
    db = openDatabase(dbPath);
    if (options.empty !== true) {
      await seedTestDatabase(db, { lancamentos: options.demo === true, now: now(), timeZone });
    }
    server = await buildServer({
      database: db,
      context: options.context ?? DEFAULT_CONTEXT,
      ...(options.appDir !== undefined ? { appDir: options.appDir } : {}),
      ...(options.corsOrigins !== undefined ? { corsOrigins: options.corsOrigins } : {}),
      ...(options.guessing !== undefined ? { guessing: options.guessing } : {}),
      ...(options.tablets !== undefined ? { tablets: options.tablets } : {}),
      ...(options.connections !== undefined ? { connections: options.connections } : {}),
      ...(options.connectOrigins !== undefined ? { connectOrigins: options.connectOrigins } : {}),
      ...(options.hostNames !== undefined ? { hostNames: options.hostNames } : {}),
      ...(options.logger !== undefined ? { logger: options.logger } : {}),
      now,
      timeZone,
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await server?.close();
    db?.close();
    removeTemp();
    throw error;
  }

  const openDb = db;
  const openServer = server;
  const port = (openServer.server.address() as AddressInfo).port;
  const context = (options.context ?? DEFAULT_CONTEXT).split('/').filter(Boolean).join('/');
  const origin = `http://127.0.0.1:${port}`;
  const repository = new BackofficeRepository(openDb);
  const time = new RestaurantTime(timeZone);
  let closed = false;

  return {
    url: context === '' ? origin : `${origin}/${context}`,
    origin,
    host: '127.0.0.1',
    port,
    context,
    db: openDb,
    dbPath,
    server: openServer,
    addLancamento: (fields = {}) => writeLancamentoDeTeste(repository, time, now(), fields),
    async close() {
      if (closed) return;
      closed = true;
      try {
        await openServer.close();
      } finally {
        openDb.close();
        removeTemp();
      }
    },
  };
}
