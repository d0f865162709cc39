import { setImmediate } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { BOM, csvRecord } from './csv.js';
import { isoParaBrasileira } from './datas.js';
import type { LancamentoGravado } from '../db/lancamento.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPeriodo } from './periodo_requests.js';
import { addDays } from '../time/restaurant_time.js';

/** A year at most: a busy year's file is still a few megabytes. */
export const EXPORTACAO_MAX_DIAS = 366;

const CABECALHO = [
  'ID',
  'Data',
  'Hora',
  'Cliente',
  'Ambiente',
  'Funcionário',
  'Adultos',
  'Crianças',
  'Preferencial',
  'Pet',
  'Outros',
  'Situação',
  'Finalizado em',
  'Espera (min)',
  'Situação',
  'Chamado em',
];

/** The state twice: the first column as spreadsheets made before walk-aways read it. */
const SITUACAO = {
  A: ['Aberto', 'Aberta'],
  F: ['Finalizado', 'Finalizada'],
  D: ['Desistiu', 'Desistiu'],
} as const;

const simNao = (value: boolean) => (value ? 'Sim' : 'Não');
const DIAS_POR_LEITURA = 7;
const minDay = (a: string, b: string) => (a < b ? a : b);

/** The entries of a period as a CSV file, names as stored. */
export function registerExportacao(app: FastifyInstance, deps: PainelDependencies): void {
  const finalizado = (linha: LancamentoGravado): string[] => {
    if (linha.finalizadoEm === null) return ['', ''];
    const { date, time } = deps.time.localMoment(linha.finalizadoEm);
    const espera = Math.round(Math.max(0, linha.finalizadoEm - linha.chegadaEm) / 60_000);
    return [`${isoParaBrasileira(date)} ${time}`, String(espera)];
  };

  const linhaCsv = (linha: LancamentoGravado): string =>
    csvRecord([
      String(linha.id),
      isoParaBrasileira(linha.data),
      linha.hora,
      linha.cliente,
      linha.ambiente,
      linha.funcionario,
      String(linha.adultos),
      String(linha.criancas),
      simNao(linha.preferencial),
      simNao(linha.pet),
      simNao(linha.outros),
      SITUACAO[linha.status][0],
      ...finalizado(linha),
      SITUACAO[linha.status][1],
      linha.chamadoEm === null ? '' : deps.time.localMoment(linha.chamadoEm).time,
    ]);

  app.get('/exportacao', async (request, reply) => {
    const { de, ate } = readPeriodo(request.query, EXPORTACAO_MAX_DIAS);
    const partes: string[] = [BOM, csvRecord(CABECALHO)];
    // A week at a time, letting other requests in between: the door's tablets must not wait on a
    // year's file. A day's entries all come in one week's read, so none is missed or doubled.
    for (let inicio = de; inicio <= ate; inicio = addDays(inicio, DIAS_POR_LEITURA)) {
      const fim = minDay(addDays(inicio, DIAS_POR_LEITURA - 1), ate);
      const lancamentos = await whileBusy(() => deps.painel.lancamentos(inicio, fim));
      partes.push(...lancamentos.map(linhaCsv));
      await setImmediate();
    }
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="lancamentos_${de}_${ate}.csv"`)
      .send(partes.join(''));
  });
}
