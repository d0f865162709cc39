import { isoDate } from '../../../../shared/core/api_exception';

export const consultaPageTexts = {
  title: 'Consultar entradas',
  atualizar: 'Atualizar',
  buscar: 'Buscar entradas',
  buscarSubtitulo: 'Combine período, cliente e situação da entrada.',
  resultados: 'Resultados',
  falhaTitulo: 'Não foi possível consultar',
  vazioTitulo: 'Nenhuma entrada encontrada',
  vazioMensagem: 'Ajuste os filtros ou registre uma nova entrada.',
  clienteNaoInformado: 'Cliente não informado',
  confirmarTitulo: 'Finalizar entrada?',
  finalizada: 'Entrada finalizada.',
} as const;

/** The status choices in the order shown; the value is the store's `filtro`. */
export const STATUS_CHOICES: ReadonlyArray<{ readonly value: number; readonly label: string }> = [
  { value: 0, label: 'Abertas' },
  { value: 1, label: 'Finalizadas' },
  { value: 2, label: 'Abertas preferenciais' },
  { value: 3, label: 'Finalizadas preferenciais' },
  { value: 4, label: 'Todas' },
];

/** "1 entrada", "0 entradas", "12 entradas". */
export function contagemTexto(count: number): string {
  return `${count} ${count === 1 ? 'entrada' : 'entradas'}`;
}

/** Always plural: a party of one adult reads "1 adultos · 0 crianças". */
export function pessoasTexto(adultos: number, criancas: number): string {
  return `${adultos} adultos · ${criancas} crianças`;
}

/** Date and time as the service sent them, either alone when the other is empty. */
export function dataHoraTexto(data: string, hora: string): string {
  return `${data} ${hora}`.trim();
}

/** The confirmation text names the customer as stored, even when that is empty. */
export function confirmacaoTexto(cliente: string): string {
  return `A entrada de ${cliente} será marcada como finalizada.`;
}

const _dayFormat = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** dd/MM/yyyy. */
export function formatDia(date: Date): string {
  return _dayFormat.format(date);
}

/** First and last day the date picker offers, as it takes them. */
export const PRIMEIRO_DIA = '2020-01-01';
export const ULTIMO_DIA = '2100-01-01';

/** The picker's value for a date: its calendar day, yyyy-MM-dd. */
export function diaIso(date: Date): string {
  return isoDate(date);
}

/** A picker value (yyyy-MM-dd, perhaps followed by a time) as that day at 00:00 local time. */
export function diaDeIso(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-31 would roll over into March: not a day the picker can mean.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}
