import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { readPathCode } from './path_params.js';
import { JA_FINALIZADO, NAO_ABERTO, NAO_ENCONTRADO } from '../http/mudancas.js';
import { refusal, success } from '../http/replies.js';
import { isoParaBrasileira } from './datas.js';
import type { PainelDependencies } from './painel_dependencies.js';

/** The day as it happens: who is waiting now, and finishing a party from the panel. */
export function registerFila(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/fila', async () => {
    const agora = deps.now();
    const hoje = deps.time.localMoment(agora).date;
    const fila = await whileBusy(() => deps.painel.fila(hoje));
    return {
      agora,
      grupos: fila.map((linha) => ({ ...linha, data: isoParaBrasileira(linha.data) })),
    };
  });

  // The same finish as the app's: the first one wins, a second is told so.
  app.post('/fila/:id/finalizar', async (request, reply) => {
    const id = readPathCode(request.params, 'id', 'o identificador do lançamento');
    switch (await whileBusy(() => deps.repository.finalizarLancamento(id, deps.now()))) {
      case 'finalizado':
        return success('Lançamento finalizado.');
      case 'ja_finalizado':
        return reply.code(409).send(refusal(JA_FINALIZADO));
      case 'desistiu':
        return reply.code(409).send(refusal(NAO_ABERTO));
      case 'inexistente':
        return reply.code(404).send(refusal(NAO_ENCONTRADO));
    }
  });
}
