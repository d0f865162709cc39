import type { Lancamento } from '../models/lancamento_model';
import { minutosDesde, type Fila } from './fila_espera';

/** Words of the live queue; the screen shows them as they are built here. */

/** "menos de 1 min", "12 min", "1 h 05 min". */
export function duracaoTexto(minutos: number): string {
  if (minutos < 1) return 'menos de 1 min';
  if (minutos < 60) return `${minutos} min`;
  const horas = Math.floor(minutos / 60);
  return `${horas} h ${String(minutos % 60).padStart(2, '0')} min`;
}

export function esperaTexto(minutos: number): string {
  return `Aguardando há ${duracaoTexto(minutos)}`;
}

/** "1º", "2º", ... */
export function lugarTexto(lugar: number): string {
  return `${lugar}º`;
}

function contagem(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** "3 grupos aguardando · 9 pessoas · maior espera 34 min"; the wait only when one is known. */
export function resumoTexto(abertos: number, pessoas: number, maiorEspera?: number): string {
  const partes = [contagem(abertos, 'grupo aguardando', 'grupos aguardando')];
  partes.push(contagem(pessoas, 'pessoa', 'pessoas'));
  if (maiorEspera !== undefined) partes.push(`maior espera ${duracaoTexto(maiorEspera)}`);
  return partes.join(' · ');
}

/** The muted line over a list that a refresh could not renew; `hora` is HH:mm. */
export function semConexaoTexto(hora: string): string {
  return `Sem conexão com o servidor. Lista de ${hora}.`;
}

/** What an entry's card adds: its place and its wait, each only when known. */
export interface MarcasDaFila {
  readonly lugar: string | undefined;
  readonly espera: string | undefined;
}

export function marcasDe(fila: Fila, lancamento: Lancamento, agora: number): MarcasDaFila {
  const lugar = fila.lugares.get(lancamento);
  const chegada = fila.chegadas.get(lancamento);
  return {
    lugar: lugar === undefined ? undefined : lugarTexto(lugar),
    espera: chegada === undefined ? undefined : esperaTexto(minutosDesde(chegada, agora)),
  };
}

/** The line over the results, or undefined when no open entry is listed. */
export function resumoDaFila(fila: Fila, agora: number): string | undefined {
  if (fila.abertos === 0) return undefined;
  const maior =
    fila.primeiraChegada === undefined ? undefined : minutosDesde(fila.primeiraChegada, agora);
  return resumoTexto(fila.abertos, fila.pessoas, maior);
}

/** HH:mm of an instant, in the device's time. */
export function horaTexto(instante: number): string {
  const data = new Date(instante);
  return `${String(data.getHours()).padStart(2, '0')}:${String(data.getMinutes()).padStart(2, '0')}`;
}
