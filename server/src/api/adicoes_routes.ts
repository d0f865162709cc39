import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { success } from '../http/replies.js';
import type { ApiDependencies } from './api_routes.js';
import { ambienteAtivo, conferirEntrada } from './entrada.js';
import { respostaDaMudanca } from '../http/mudancas.js';
import { readConsultaDeChave, readCorrecao, readEspera, readFinalizar } from './requests.js';
import type { AmbienteItem } from '../db/backoffice_repository.js';
import type { Estimativa } from '../db/espera_estimada.js';

/**
 * What this back-office offers beyond the seven functions. The app asks for the list once per
 * login and shows an action only when its name is here; a back-office without the list is
 * used exactly as the seven functions allow.
 */
export const RECURSOS = [
  'ChamarTavenor',
  'DesistirTavenor',
  'CorrigirTavenor',
  'EsperaEstimada',
  'ConsultarChaveTavenor',
] as const;

/** The additions, as path (below the context) and method. */
export const ADICOES = [
  ['GET', '/EventosTavenor/Recursos/'],
  ['POST', '/EventosTavenor/ChamarTavenor/'],
  ['POST', '/EventosTavenor/DesistirTavenor/'],
  ['POST', '/EventosTavenor/CorrigirTavenor/'],
  ['GET', '/EventosTavenor/EsperaEstimada/'],
  ['GET', '/EventosTavenor/ConsultarChaveTavenor/'],
] as const;

/** A quote as the app reads it; an area without one says so with nulls. */
export function esperaItem(ambiente: AmbienteItem, estimativa: Estimativa | null) {
  return {
    AMBIENTE: ambiente.DESCRICAO,
    MINUTOS: estimativa?.minutos ?? null,
    CONFIANCA: estimativa?.confianca ?? null,
  };
}

export function registerAdicoes(app: FastifyInstance, deps: ApiDependencies): void {
  const { repository, esperas, time, now } = deps;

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
    return respostaDaMudanca(resultado, () => success('Entrada corrigida.'));
  });

  // After a lost reply the app asks what its key stored: the entry as the list gives it, or
  // null when the key is unknown (the post never got here) or its entry is gone.
  app.get('/EventosTavenor/ConsultarChaveTavenor/', async (request, reply) => {
    const chave = readConsultaDeChave(request.query);
    const item = await whileBusy(() => {
      const kept = deps.idempotency.find(chave, now());
      const id = kept === undefined ? undefined : deps.idempotency.entradaDe(kept);
      return id === undefined ? undefined : repository.lancamentoJson(id);
    });
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"retorno":true,"msg":"","data":${item ?? 'null'}}`);
  });

  // For one area, its quote or null; for none named, every active area's, nulls where none.
  app.get('/EventosTavenor/EsperaEstimada/', async (request) => {
    const { ambiente, pessoas } = readEspera(request.query);
    const instante = now();
    if (ambiente === undefined) {
      const todas = await whileBusy(() =>
        esperas.estimarAmbientes(repository.ambientes(), pessoas, instante),
      );
      return success('', { data: todas.map((e) => esperaItem(e.ambiente, e.estimativa)) });
    }
    const uma = await whileBusy(() => {
      const area = ambienteAtivo(repository, ambiente);
      return { area, estimativa: esperas.estimar(area.COD_AMBIENTE, pessoas, instante) };
    });
    return success('', {
      data: uma.estimativa === null ? null : esperaItem(uma.area, uma.estimativa),
    });
  });
}
