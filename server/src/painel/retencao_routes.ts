/*
 * Serves the panel's routes for reading, changing and applying the retention of names. Each one
 * answers with the configuration read back from the database, so the panel shows what is in force
 * after its request. Saving a number of days erases nothing by itself: names go on the next run,
 * daily or asked for here.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { success } from '../http/replies.js';
import { registrarAtividade } from '../privacidade/atividade.js';
import {
  aplicarRetencao,
  configuracaoRetencao,
  salvarDiasRetencao,
} from '../privacidade/retencao.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readRetencao } from './privacidade_requests.js';

/** How long names are kept: the days in force, the last daily run, and running it now. */
export function registerRetencao(app: FastifyInstance, deps: PainelDependencies): void {
  const { db } = deps;
  const retencao = {
    db,
    time: deps.time,
    now: deps.now,
    diasDoServico: deps.reterNomesDias,
  };

  app.get('/retencao', async () => whileBusy(() => configuracaoRetencao(db, deps.reterNomesDias)));

  app.put('/retencao', async (request) => {
    const { dias } = readRetencao(request.body);
    // The setting and its activity record commit together, so neither is stored without the other.
    await whileBusy(() =>
      db.transaction(() => {
        salvarDiasRetencao(db, dias);
        registrarAtividade(db, {
          acao: 'retencao',
          endereco: request.ip,
          detalhe:
            dias === undefined
              ? `Retenção dos nomes de volta ao valor do serviço (${deps.reterNomesDias} dias).`
              : dias === 0
                ? 'Retenção dos nomes: guardar sempre.'
                : `Retenção dos nomes definida em ${dias} dias.`,
          em: deps.now(),
        });
      })(),
    );
    return success('Retenção dos nomes salva.', configuracaoRetencao(db, deps.reterNomesDias));
  });

  app.post('/retencao/aplicar', async (request) => {
    // The caller's address marks this run as asked for, where the daily job leaves ''. It is
    // stored as the last run, so the daily job skips the rest of that day.
    const { apagados } = await aplicarRetencao(retencao, request.ip);
    return success(
      apagados === 1 ? '1 nome apagado.' : `${apagados} nomes apagados.`,
      configuracaoRetencao(db, deps.reterNomesDias),
    );
  });
}
