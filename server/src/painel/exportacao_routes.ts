import { setImmediate } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { INICIO_CSV, linhaCsv } from './lancamentos_csv.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPeriodo } from './periodo_requests.js';
import { addDays } from '../time/restaurant_time.js';

/** A year at most: a busy year's file is still a few megabytes. */
export const EXPORTACAO_MAX_DIAS = 366;

const DIAS_POR_LEITURA = 7;
const minDay = (a: string, b: string) => (a < b ? a : b);

/** The entries of a period as a CSV file, names as stored. */
export function registerExportacao(app: FastifyInstance, deps: PainelDependencies): void {
  const linha = linhaCsv(deps.time);

  app.get('/exportacao', async (request, reply) => {
    const { de, ate } = readPeriodo(request.query, EXPORTACAO_MAX_DIAS);
    const partes: string[] = [INICIO_CSV];
    // A week at a time, letting other requests in between: the door's tablets must not wait on a
    // year's file. A day's entries all come in one week's read, so none is missed or doubled.
    for (let inicio = de; inicio <= ate; inicio = addDays(inicio, DIAS_POR_LEITURA)) {
      const fim = minDay(addDays(inicio, DIAS_POR_LEITURA - 1), ate);
      const lancamentos = await whileBusy(() => deps.painel.lancamentos(inicio, fim));
      partes.push(...lancamentos.map(linha));
      await setImmediate();
    }
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="lancamentos_${de}_${ate}.csv"`)
      .send(partes.join(''));
  });
}
