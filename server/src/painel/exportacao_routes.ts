import { whileBusy } from '../db/busy.js';
import type { FastifyInstance } from 'fastify';
import { BOM, csvRecord } from './csv.js';
import { isoParaBrasileira } from './datas.js';
import type { LancamentoLinha } from './painel_repository.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPeriodo } from './periodo_requests.js';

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
];

const simNao = (value: boolean) => (value ? 'Sim' : 'Não');

/** The entries of a period as a CSV file, names as stored. */
export function registerExportacao(app: FastifyInstance, deps: PainelDependencies): void {
  const finalizado = (linha: LancamentoLinha): string[] => {
    if (linha.finalizadoEm === null) return ['', ''];
    const { date, time } = deps.time.localMoment(linha.finalizadoEm);
    const espera = Math.round(Math.max(0, linha.finalizadoEm - linha.chegadaEm) / 60_000);
    return [`${isoParaBrasileira(date)} ${time}`, String(espera)];
  };

  app.get('/exportacao', async (request, reply) => {
    const { de, ate } = readPeriodo(request.query, EXPORTACAO_MAX_DIAS);
    const lancamentos = await whileBusy(() => deps.painel.lancamentos(de, ate));
    const linhas = lancamentos.map((linha) =>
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
        linha.status === 'A' ? 'Aberto' : 'Finalizado',
        ...finalizado(linha),
      ]),
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="lancamentos_${de}_${ate}.csv"`)
      .send(`${BOM}${csvRecord(CABECALHO)}${linhas.join('')}`);
  });
}
