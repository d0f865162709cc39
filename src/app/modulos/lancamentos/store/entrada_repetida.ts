import type { Lancamento } from '../models/lancamento_model';

/** A name as the host would compare it: no accents, no case, single blanks. */
export function nomeComparavel(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
}

/**
 * The open entry among `abertos` of the customer `cliente`, the latest when there are more;
 * undefined for none or for an empty name.
 */
export function entradaAbertaDe(
  cliente: string,
  abertos: readonly Lancamento[],
): Lancamento | undefined {
  const nome = nomeComparavel(cliente);
  if (nome === '') return undefined;
  let achada: Lancamento | undefined;
  for (const lancamento of abertos) {
    if (!lancamento.isOpen || nomeComparavel(lancamento.cliente) !== nome) continue;
    if (achada === undefined || lancamento.hora >= achada.hora) achada = lancamento;
  }
  return achada;
}
