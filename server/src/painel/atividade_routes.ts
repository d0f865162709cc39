/*
 * Serves the activity record a page at a time: the query's `antes` is checked first, then the rows
 * are read through `whileBusy` and cut to the page size.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { listarAtividade } from '../privacidade/atividade.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPaginaAtividade } from './privacidade_requests.js';

export const ATIVIDADE_POR_PAGINA = 100;

/** The activity record, newest first, a page at a time. */
export function registerAtividade(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/atividade', async (request) => {
    const { antes } = readPaginaAtividade(request.query);
    // Asks for one row more than a page to learn whether older ones remain: 101 rows read means
    // 100 sent and `mais` true, while exactly 100 means false.
    const itens = await whileBusy(() =>
      listarAtividade(deps.db, {
        ...(antes === undefined ? {} : { antes }),
        limite: ATIVIDADE_POR_PAGINA + 1,
      }),
    );
    return {
      itens: itens.slice(0, ATIVIDADE_POR_PAGINA),
      mais: itens.length > ATIVIDADE_POR_PAGINA,
    };
  });
}
