import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { RepliesUntilWrite } from '../db/replies_until_write.js';
import { answeredUnchanged } from '../http/kept_replies.js';
import { readPathCode } from './path_params.js';
import { JA_FINALIZADO, NAO_ABERTO, NAO_ENCONTRADO } from '../http/mudancas.js';
import { refusal, success } from '../http/replies.js';
import { isoParaBrasileira } from './datas.js';
import type { PainelDependencies } from './painel_dependencies.js';

/** The day as it happens: who is waiting now, and finishing a party from the panel. */
export function registerFila(app: FastifyInstance, deps: PainelDependencies): void {
  // Only the tags are used: each reply carries the service's clock, so no two texts are alike.
  const versoes = new RepliesUntilWrite(deps.db);
  app.get('/fila', async (request, reply) => {
    const agora = deps.now();
    const hoje = deps.time.localMoment(agora).date;
    // A reload that finds the day's parties as the panel holds them gets no body: the panel
    // moves its clock on by itself.
    const tag = await whileBusy(() => versoes.tag(hoje));
    if (answeredUnchanged(request, reply, tag)) return reply;
    const fila = await whileBusy(() => deps.painel.fila(hoje));
    return {
      agora,
      lancamentos: fila.map((linha) => ({ ...linha, data: isoParaBrasileira(linha.data) })),
    };
  });

  // The same finish as the app's: the first one wins, a second is told so.
  app.post('/fila/:id/finalizar', async (request, reply) => {
    const id = readPathCode(request.params, 'id', 'o identificador da entrada');
    switch (await whileBusy(() => deps.repository.finalizarLancamento(id, deps.now()))) {
      case 'finalizado':
        return success('Entrada finalizada.');
      case 'ja_finalizado':
        return reply.code(409).send(refusal(JA_FINALIZADO));
      case 'desistiu':
        return reply.code(409).send(refusal(NAO_ABERTO));
      case 'inexistente':
        return reply.code(404).send(refusal(NAO_ENCONTRADO));
    }
  });
}
