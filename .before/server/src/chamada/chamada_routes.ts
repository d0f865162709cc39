import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { BackofficeRepository } from '../db/backoffice_repository.js';
import { whileBusy } from '../db/busy.js';
import { PESSOAS_PADRAO } from '../db/espera_estimada.js';
import type { EsperaRepository } from '../db/espera_repository.js';
import { ADDRESS_NOT_FOUND } from '../http/error_replies.js';
import { refusal } from '../http/replies.js';
import { addDays, type RestaurantTime } from '../time/restaurant_time.js';
import { nomeCurto } from './nome_curto.js';

/**
 * The screen by the entrance door (a TV): parties called in the last minutes, by first name
 * and initial, and the quoted wait of each area. No login: it shows nothing else of anyone,
 * and nothing else leaves on these paths. The page, its script and its styles are files of
 * this service, so they run under the same policy as the app (scripts and styles from here).
 */

export interface ChamadaDependencies {
  readonly repository: BackofficeRepository;
  readonly esperas: EsperaRepository;
  readonly time: RestaurantTime;
  readonly now: () => number;
}

export const CHAMADA_PREFIX = '/chamada';
/** A call stays on the screen this long. */
export const CHAMADO_VISIVEL_MS = 10 * 60_000;
/** As many names as the screen shows in large type (two columns of four), the latest calls. */
export const CHAMADOS_NA_TELA = 8;

const arquivo = (nome: string) =>
  readFileSync(new URL(`./pagina/${nome}`, import.meta.url), 'utf8');

export function registerChamada(app: FastifyInstance, deps: ChamadaDependencies): void {
  const pagina = arquivo('index.html');
  const script = arquivo('chamada.js');
  const estilos = arquivo('chamada.css');

  app.get(`${CHAMADA_PREFIX}/`, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(pagina),
  );
  app.get(`${CHAMADA_PREFIX}/chamada.js`, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(script),
  );
  app.get(`${CHAMADA_PREFIX}/chamada.css`, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(estilos),
  );

  app.get(`${CHAMADA_PREFIX}/dados`, async (_request, reply) => {
    const agora = deps.now();
    const hoje = deps.time.localMoment(agora).date;
    const { chamados, esperas } = await whileBusy(() => ({
      // From yesterday too: a party that arrived before midnight may be called after it.
      chamados: deps.repository.chamadosDesde(
        addDays(hoje, -1),
        hoje,
        agora - CHAMADO_VISIVEL_MS,
        CHAMADOS_NA_TELA,
      ),
      esperas: deps.esperas.estimarAmbientes(deps.repository.ambientes(), PESSOAS_PADRAO, agora),
    }));
    // Names on a screen anyone can see: kept by no cache.
    return reply.header('Cache-Control', 'no-store').send({
      chamados: chamados.flatMap((chamado) => {
        const nome = nomeCurto(chamado.cliente);
        return nome === undefined
          ? []
          : [{ NOME: nome, AMBIENTE: chamado.ambiente, CHAMADO_EM: chamado.hora.slice(0, 5) }];
      }),
      esperas: esperas.map(({ ambiente, estimativa }) => ({
        AMBIENTE: ambiente.DESCRICAO,
        MINUTOS: estimativa?.minutos ?? null,
      })),
    });
  });

  // Not the app's page: nothing else lives here.
  app.get(`${CHAMADA_PREFIX}/*`, async (_request, reply) =>
    reply.code(404).send(refusal(ADDRESS_NOT_FOUND)),
  );
}
