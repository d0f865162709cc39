import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { success } from '../http/replies.js';
import type { ApiDependencies } from './api_routes.js';
import { conferirEntrada } from './entrada.js';
import { respostaDaMudanca } from '../http/mudancas.js';
import { readCorrecao, readFinalizar } from './requests.js';

/**
 * What this back-office offers beyond the seven functions. The app asks for the list once per
 * login and shows an action only when its name is here; a back-office without the list is
 * used exactly as the seven functions allow.
 */
export const RECURSOS = ['ChamarTavenor', 'DesistirTavenor', 'CorrigirTavenor'] as const;

/** The additions, as path (below the context) and method. */
export const ADICOES = [
  ['GET', '/EventosTavenor/Recursos/'],
  ['POST', '/EventosTavenor/ChamarTavenor/'],
  ['POST', '/EventosTavenor/DesistirTavenor/'],
  ['POST', '/EventosTavenor/CorrigirTavenor/'],
] as const;

export function registerAdicoes(app: FastifyInstance, deps: ApiDependencies): void {
  const { repository, time, now } = deps;

  app.get('/EventosTavenor/Recursos/', async () => success('', { data: [...RECURSOS] }));

  app.post('/EventosTavenor/ChamarTavenor/', async (request) => {
    const { sId } = readFinalizar(request.body);
    const quando = now();
    const hora = time.clockTime(quando);
    const resultado = await whileBusy(() => repository.chamarLancamento(sId, quando, hora));
    return respostaDaMudanca(resultado, () => success('Grupo chamado.', { CHAMADO_EM: hora }));
  });

  app.post('/EventosTavenor/DesistirTavenor/', async (request) => {
    const { sId } = readFinalizar(request.body);
    const resultado = await whileBusy(() => repository.desistirLancamento(sId, now()));
    return respostaDaMudanca(resultado, () => success('Desistência registrada.'));
  });

  app.post('/EventosTavenor/CorrigirTavenor/', async (request) => {
    const { sId, ...correcao } = readCorrecao(request.body);
    // Checked and written under one lock, so the area or employee cannot be deactivated between.
    const resultado = await whileBusy(() =>
      repository.db
        .transaction(() => {
          const ambiente = conferirEntrada(repository, correcao);
          return repository.corrigirLancamento(sId, {
            idFuncionario: correcao.ID_FUNCIONARIO,
            funcionario: correcao.FUNCIONARIO,
            cliente: correcao.CLIENTE,
            codAmbiente: ambiente.COD_AMBIENTE,
            ambiente: ambiente.DESCRICAO,
            adultos: correcao.QTDE_PESSOAS,
            criancas: correcao.QTDE_CRIANCAS,
            preferencial: correcao.PREF,
            pet: correcao.PET,
            outros: correcao.OUTROS,
          });
        })
        .immediate(),
    );
    return respostaDaMudanca(resultado, () => success('Lançamento corrigido.'));
  });
}
