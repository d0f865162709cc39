import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { BackofficeRepository } from '../src/db/backoffice_repository.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../src/time/restaurant_time.js';
import { DEMO_SENHA_PAINEL } from '../src/db/demo_data.js';
import { buildServer, type BackofficeOptions } from '../src/server.js';
import {
  manualClock,
  seedTestDatabase,
  TEST_PASSWORD_COST,
  writeLancamentoDeTeste,
  type ManualClock,
  type LancamentoDeTeste,
} from './testing.js';
import { PAINEL_API_PREFIX } from '../src/painel/painel_api.js';
import { SESSAO_COOKIE } from '../src/painel/sessoes.js';

/**
 * A fresh panel for one test: an in-memory database with the demo people and the panel
 * password, a server reached through `inject`, and a clock the test moves.
 */

export const PAINEL_HOST = 'painel.test';
export const PAINEL_ORIGIN = `http://${PAINEL_HOST}`;

/** A route of the panel's API, one per method, its path below `/painel/api` as registered. */
export interface RotaDoPainel {
  readonly method: string;
  readonly path: string;
}

export interface PainelTeste {
  readonly server: FastifyInstance;
  /** Every route registered below `/painel/api`, but the HEAD that Fastify adds to each GET. */
  readonly rotas: readonly RotaDoPainel[];
  readonly db: Db;
  readonly clock: ManualClock;
  /** A request to `/painel/api<path>` from the panel's own page, without a session. */
  inject(options: InjectOptions & { path: string }): Promise<LightMyRequestResponse>;
  /** Logs in with the panel password and gives the session cookie ("name=value"). */
  login(): Promise<string>;
  /** The same request, after a login. */
  injectWithLogin(options: InjectOptions & { path: string }): Promise<LightMyRequestResponse>;
  /** Writes an entry straight to the database; arrival defaults to the clock's now. */
  lancar(lancamento?: LancamentoDeTeste): number;
  close(): Promise<void>;
}

export async function painelDeTeste(
  options: Partial<
    Pick<BackofficeOptions, 'guessing' | 'painelSessaoOciosaMs' | 'appDir' | 'copias'>
  > & {
    readonly semSenha?: boolean;
    /** A database file instead of one in memory, for a test that opens it a second time. */
    readonly arquivo?: string;
  } = {},
): Promise<PainelTeste> {
  // 15:00 UTC is noon in São Paulo.
  const clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
  const { semSenha, arquivo, ...serverOptions } = options;
  const db = openDatabase(arquivo ?? ':memory:');
  await seedTestDatabase(db);
  if (semSenha === true) db.prepare("DELETE FROM meta WHERE chave = 'senha_painel'").run();
  const rotas: RotaDoPainel[] = [];
  const server = await buildServer({
    database: db,
    now: clock.now,
    passwordCost: TEST_PASSWORD_COST,
    hostNames: [PAINEL_HOST],
    ...serverOptions,
    onRoute: (route) => {
      if (route.isGeneratedHeadRoute || !route.url.startsWith(`${PAINEL_API_PREFIX}/`)) return;
      const path = route.url.slice(PAINEL_API_PREFIX.length);
      for (const method of [route.method].flat()) rotas.push({ method, path });
    },
  });

  const inject: PainelTeste['inject'] = ({ path, headers, ...rest }) =>
    server.inject({
      ...rest,
      url: `${PAINEL_API_PREFIX}${path}`,
      // A header given as undefined is left out, as a browser without it would send.
      headers: Object.fromEntries(
        Object.entries({ host: PAINEL_HOST, origin: PAINEL_ORIGIN, ...headers }).filter(
          ([, value]) => value !== undefined,
        ),
      ),
    });
  const login = async () => {
    const reply = await inject({
      method: 'POST',
      path: '/sessao',
      payload: { senha: DEMO_SENHA_PAINEL },
    });
    const cookie = reply.cookies.find((c) => c.name === SESSAO_COOKIE);
    if (reply.statusCode !== 200 || cookie === undefined) {
      throw new Error(`Login no painel falhou: ${reply.statusCode} ${reply.body}`);
    }
    return `${cookie.name}=${cookie.value}`;
  };
  const repository = new BackofficeRepository(db);
  const time = new RestaurantTime(DEFAULT_TIME_ZONE);
  let cookie: string | undefined;
  return {
    server,
    rotas,
    db,
    clock,
    inject,
    login,
    lancar: (lancamento = {}) => writeLancamentoDeTeste(repository, time, clock.now(), lancamento),
    async injectWithLogin({ headers, ...rest }) {
      cookie ??= await login();
      return inject({ ...rest, headers: { cookie, ...headers } });
    },
    async close() {
      await server.close();
      db.close();
    },
  };
}
