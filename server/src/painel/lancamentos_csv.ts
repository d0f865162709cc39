import { BOM, csvRecord } from './csv.js';
import { isoParaBrasileira } from './datas.js';
import type { LancamentoGravado } from '../db/lancamento.js';
import type { RestaurantTime } from '../time/restaurant_time.js';

/** The entries as a spreadsheet's rows, names as stored: the period's export and a customer's. */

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

/** The file's start: the byte order mark and the header. */
export const INICIO_CSV = `${BOM}${csvRecord(CABECALHO)}`;

export function linhaCsv(time: RestaurantTime): (linha: LancamentoGravado) => string {
  const finalizado = (linha: LancamentoGravado): string[] => {
    if (linha.finalizadoEm === null) return ['', ''];
    const { date, time: hora } = time.localMoment(linha.finalizadoEm);
    const espera = Math.round(Math.max(0, linha.finalizadoEm - linha.chegadaEm) / 60_000);
    return [`${isoParaBrasileira(date)} ${hora}`, String(espera)];
  };
  return (linha) =>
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
      linha.chamadoEm === null ? '' : time.localMoment(linha.chamadoEm).time,
    ]);
}
