/** Joins a number to its unit so that a narrow line never breaks between them. */
export const junto = '\u00a0';

/**
 * A wait as the host reads it on the tablet and the manager in the panel: "menos de 1 min",
 * "12 min", "1 h 05 min". Averages arrive with decimals and are read to the minute.
 */
export function duracao(minutos: number): string {
  const inteiros = Math.round(minutos);
  if (inteiros < 1) return `menos de 1${junto}min`;
  if (inteiros < 60) return `${inteiros}${junto}min`;
  const horas = Math.floor(inteiros / 60);
  const resto = String(inteiros % 60).padStart(2, '0');
  return `${horas}${junto}h ${resto}${junto}min`;
}
