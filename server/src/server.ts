import fastifyCors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type onRouteHookHandler,
} from 'fastify';
import { ADICOES, registerAdicoes } from './api/adicoes_routes.js';
import { registerChamada } from './chamada/chamada_routes.js';
import { API_FUNCTIONS, registerApi, type ApiDependencies } from './api/api_routes.js';
import { noBuild, registerAppFiles } from './http/app_files.js';
import { registerCompression } from './http/compression.js';
import { BackofficeRepository } from './db/backoffice_repository.js';
import { openDatabase, type Db } from './db/database.js';
import { EsperaRepository } from './db/espera_repository.js';
import {
  answerClientError,
  answerFrameworkError,
  installErrorHandler,
  installNotFound,
} from './http/error_replies.js';
import { IdempotencyStore } from './db/idempotency.js';
import { logSerializers } from './http/log_serializers.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from './time/restaurant_time.js';
import { installAppHeaders } from './security/app_headers.js';
import {
  DEFAULT_CONNECTION_LIMITS,
  limitConnections,
  type ConnectionLimits,
} from './security/connection_limits.js';
import { DEFAULT_GUESSING, type GuessSettings } from './security/guess_budget.js';
import { GuessGuard } from './security/guess_guard.js';
import { FairHashing } from './security/hash_gate.js';
import { TrustedAddresses } from './security/trusted_addresses.js';
import { trustedStore } from './db/enderecos_confiaveis.js';
import { ArrivalBudget, DEFAULT_ARRIVALS, type ArrivalLimits } from './security/arrival_budget.js';
import { arrivalLimit } from './http/arrival_limit.js';
import { installHostCheck } from './http/host_check.js';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './security/passwords.js';
import { PAINEL_API_PREFIX, registerPainelApi } from './painel/painel_api.js';
import { registerPainelFiles } from './painel/painel_files.js';
import { PainelRepository } from './db/painel_repository.js';
import { PainelSessoes, SESSAO_OCIOSA_MS } from './painel/sessoes.js';
import type { CopiasDoServico } from './copias/copias.js';
import { DEFAULT_RETER_NOMES_DIAS } from './privacidade/retencao.js';
import { AgendaRetencao } from './privacidade/agenda_retencao.js';

export interface BackofficeOptions {
  /** A database file to open (and close with the server), or an open database the caller keeps. */
  readonly database: string | Db;
  /** The API's context path, "api" by default; "" puts the functions at the root. */
  readonly context?: string;
  /** A directory holding the app's production build, served at "/". */
  readonly appDir?: string;
  /** Origins allowed to call the API from a browser page of another origin. */
  readonly corsOrigins?: readonly string[];
  /** Other back-office origins the served app may be configured to call (its connect-src). */
  readonly connectOrigins?: readonly string[];
  /** Names, besides IP literals and localhost, that requests may give as their Host. */
  readonly hostNames?: readonly string[];
  readonly guessing?: Partial<GuessSettings>;
  /** How many addresses may be doors (tablets at the entrance) at once. */
  readonly tablets?: number;
  readonly connections?: Partial<ConnectionLimits>;
  readonly arrivals?: Partial<ArrivalLimits>;
  /** Milliseconds since the epoch; tests pass their own clock. */
  readonly now?: () => number;
  /** The restaurant's time zone, for the arrival day and time of entries. */
  readonly timeZone?: string;
  /** Largest request body in bytes. */
  readonly bodyLimit?: number;
  readonly logger?: FastifyServerOptions['logger'];
  /** How long an unused panel session lasts. */
  readonly painelSessaoOciosaMs?: number;
  /** Cost of the hashes of passwords set from the panel; tests pass a cheap one. */
  readonly passwordCost?: PasswordCost;
  /** The database's backups, shown and made from the panel. */
  readonly copias?: CopiasDoServico;
  /** Days the names of ended entries are kept (0: always), unless the panel saved its own. */
  readonly reterNomesDias?: number;
  /** Runs the erasure of old names once a day; the command line turns it on, tests call it. */
  readonly retencaoDiaria?: boolean;
  /** Told of every route as it is registered: tests build their tables of routes from it. */
  readonly onRoute?: onRouteHookHandler;
}

export const DEFAULT_CONTEXT = 'api';
export const DEFAULT_BODY_LIMIT = 16 * 1024;
export const DEFAULT_TABLETS = 8;
/** A door unused this long gives its place up. */
const DOOR_KEEP_MS = 7 * 24 * 60 * 60_000;
/** The panel's PCs besides this one, and how long one keeps its place unused. */
const PAINEL_PLACES = 7;
const PAINEL_KEEP_MS = 30 * 24 * 60 * 60_000;
/** Hashes at once: Node's pool has four threads; unknown addresses get at most half. */
const DOOR_HASHES = 4;
const STRANGER_HASHES = 2;

export class ContextError extends Error {
  override readonly name = 'ContextError';
}

/** "api", "/api/", "a/b" → "api", "api", "a/b"; refuses anything that is not plain path segments. */
export function normalizeContext(context: string): string {
  const segments = context.split('/').filter((segment) => segment !== '');
  if (segments[0]?.toLowerCase() === 'painel') {
    throw new ContextError('O contexto não pode começar por "painel": esse endereço é do painel.');
  }
  if (segments[0]?.toLowerCase() === 'chamada') {
    throw new ContextError(
      'O contexto não pode começar por "chamada": esse endereço é da tela de chamada.',
    );
  }
  if (!segments.every((segment) => /^[A-Za-z0-9._~-]+$/.test(segment) && !/^\.+$/.test(segment))) {
    throw new ContextError(
      `O contexto "${context}" não é válido: use letras, números, ".", "_", "~" ou "-", separados por "/".`,
    );
  }
  return segments.join('/');
}

/** The path without a query, with repeated slashes collapsed and a trailing slash. */
function canonicalPath(path: string): string {
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.endsWith('/') ? collapsed : `${collapsed}/`;
}

/**
 * Builds the stand-in back-office service, ready to `listen`. When it owns the database
 * (given as a path), closing the server closes the database.
 */
export async function buildServer(options: BackofficeOptions): Promise<FastifyInstance> {
  const context = normalizeContext(options.context ?? DEFAULT_CONTEXT);
  const prefix = context === '' ? '' : `/${context}`;
  const time = new RestaurantTime(options.timeZone ?? DEFAULT_TIME_ZONE);
  const now = options.now ?? Date.now;
  const guessing: GuessSettings = { ...DEFAULT_GUESSING, ...options.guessing };
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const arrivals = new ArrivalBudget({ ...DEFAULT_ARRIVALS, ...options.arrivals }, now);

  const ownsDatabase = typeof options.database === 'string';
  const db =
    typeof options.database === 'string' ? openDatabase(options.database) : options.database;
  // Locks held by other processes are waited for on a timer (db/busy.ts), never in SQLite.
  db.pragma('busy_timeout = 0');
  // Shared by the app's functions and the panel: one ledger per password, one pool of hashes.
  const doors = new TrustedAddresses(
    trustedStore(db, 'porta'),
    options.tablets ?? DEFAULT_TABLETS,
    DOOR_KEEP_MS,
    now,
  );
  const painelAddresses = new TrustedAddresses(
    trustedStore(db, 'painel'),
    PAINEL_PLACES,
    PAINEL_KEEP_MS,
    now,
  );
  const guard = new GuessGuard(guessing, now, doors, painelAddresses);
  const hashes = new FairHashing(DOOR_HASHES, STRANGER_HASHES);

  const apiPaths = new Map<string, string[]>();
  for (const [method, path] of [...API_FUNCTIONS, ...ADICOES]) {
    const full = canonicalPath(`${prefix}${path}`);
    apiPaths.set(full, [...(apiPaths.get(full) ?? []), method]);
  }
  const isApiPath = (path: string): boolean => {
    const canonical = canonicalPath(path);
    if (canonical.startsWith(`${PAINEL_API_PREFIX}/`)) return true;
    if (prefix !== '') return canonical.startsWith(`${prefix}/`);
    return canonical.startsWith('/Balcao/') || canonical.startsWith('/EventosTavenor/');
  };

  const logger = options.logger ?? false;
  const app = Fastify({
    logger: typeof logger === 'object' ? { ...logger, serializers: logSerializers } : logger,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node checks for requests past their time limit at this pace; its default is 30 s.
    // A request without Host is answered by the host check below, in the envelope.
    http: { connectionsCheckingInterval: limits.checkIntervalMs, requireHostHeader: false },
  });
  app.server.headersTimeout = limits.requestTimeoutMs;
  const reterNomesDias = options.reterNomesDias ?? DEFAULT_RETER_NOMES_DIAS;
  const agenda =
    options.retencaoDiaria === true
      ? new AgendaRetencao({ db, time, now, diasDoServico: reterNomesDias }, (error) =>
          app.log.error({ err: error }, 'daily name erasure failed'),
        )
      : undefined;
  limitConnections(app.server, limits);
  try {
    // Before any route, so that every one of them is told.
    if (options.onRoute !== undefined) app.addHook('onRoute', options.onRoute);
    // A run of the daily erasure under way ends before the database closes.
    app.addHook('onClose', async () => {
      await agenda?.stop();
      if (ownsDatabase) db.close();
    });
    // Before every other request hook, CORS preflights included.
    installHostCheck(app, options.hostNames ?? []);
    // First of the reply hooks, so it sees pages before anything compresses them.
    installAppHeaders(app, { connectSources: options.connectOrigins ?? [], isApiPath });
    // Only JSON bodies: a text body would otherwise reach the checks as a string.
    app.removeContentTypeParser('text/plain');
    installErrorHandler(app);

    if (options.corsOrigins !== undefined && options.corsOrigins.length > 0) {
      await app.register(fastifyCors, {
        origin: [...options.corsOrigins],
        methods: ['GET', 'POST'],
        allowedHeaders: ['Content-Type', 'Idempotency-Key', 'If-None-Match'],
        // The app reads a list's tag to ask with it next time.
        exposedHeaders: ['ETag'],
        // Without it every POST of the app waits for a preflight of its own.
        maxAge: 600,
      });
    }

    await registerCompression(app);
    const appFallback = await registerAppFiles(app, options.appDir, isApiPath);
    registerPainelFiles(app, options.appDir, noBuild);
    installNotFound(app, {
      isApiPath,
      methodsAt: (path) => apiPaths.get(canonicalPath(path)),
      appFallback,
    });

    await app.register(
      async (api) => {
        const deps: ApiDependencies = {
          repository: new BackofficeRepository(db),
          esperas: new EsperaRepository(db, time),
          idempotency: new IdempotencyStore(db),
          time,
          now,
          guard,
          hashes,
          arrivalLimit: arrivalLimit(arrivals, (address) => guard.doors.has(address)),
        };
        registerApi(api, deps);
        registerAdicoes(api, deps);
      },
      { prefix },
    );
    registerChamada(app, {
      repository: new BackofficeRepository(db),
      esperas: new EsperaRepository(db, time),
      time,
      now,
    });
    await app.register(
      async (painel) =>
        registerPainelApi(painel, {
          db,
          repository: new BackofficeRepository(db),
          painel: new PainelRepository(db),
          time,
          now,
          sessoes: new PainelSessoes(now, options.painelSessaoOciosaMs ?? SESSAO_OCIOSA_MS),
          guard,
          hashes,
          passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
          contexto: context,
          copias: options.copias,
          reterNomesDias,
        }),
      { prefix: PAINEL_API_PREFIX },
    );
    await app.ready();
    agenda?.start();
    return app;
  } catch (error) {
    await app.close();
    if (ownsDatabase && db.open) db.close();
    throw error;
  }
}
