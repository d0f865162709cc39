import { isoDate } from '../../../../../shared/core/api_exception';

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
