import type { Lancamento } from '../../models/lancamento_model';
import type { TavenorRepository } from '../../repository/tavenor_repository';
import type { Relogio } from '../../store/relogio';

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

/**
 * The open entry of `cliente` among the open entries of `dia`, for the host to decide on a
 * second one; undefined for none and when the list cannot be had: the question never stands
 * in the way of a registration.
 */
export async function entradaAbertaDoDia(
  cliente: string,
  dia: Date,
  servico: Pick<TavenorRepository, 'getAbertosDoDia'>,
): Promise<Lancamento | undefined> {
  try {
    return entradaAbertaDe(cliente, await servico.getAbertosDoDia(dia));
  } catch {
    return undefined;
  }
}

/** How long the question may hold a registration up: past it, the entry goes without asking. */
export const PRAZO_DA_PERGUNTA_MS = 5_000;

/**
 * What `pedido` answers within `ms` on `relogio`; undefined once the time is up or when it
 * fails, so that a slow or broken list never stands in the way of a registration.
 */
export function dentroDoPrazo<T>(
  pedido: Promise<T>,
  relogio: Relogio,
  ms = PRAZO_DA_PERGUNTA_MS,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const cancelar = relogio.depoisDe(ms, () => resolve(undefined));
    pedido.then(
      (valor) => {
        cancelar();
        resolve(valor);
      },
      () => {
        cancelar();
        resolve(undefined);
      },
    );
  });
}
