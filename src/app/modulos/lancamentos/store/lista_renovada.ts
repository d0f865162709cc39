import type { Lancamento } from '../models/lancamento_model';

function iguais(a: Lancamento, b: Lancamento): boolean {
  return (
    a.id === b.id &&
    a.cliente === b.cliente &&
    a.funcionario === b.funcionario &&
    a.ambiente === b.ambiente &&
    a.data === b.data &&
    a.hora === b.hora &&
    a.status === b.status &&
    a.adultos === b.adultos &&
    a.criancas === b.criancas &&
    a.preferencial === b.preferencial &&
    a.pet === b.pet &&
    a.outros === b.outros &&
    a.chamadoEm === b.chamadoEm &&
    a.minutosCotados === b.minutosCotados
  );
}

/**
 * The list a refresh shows: the shown one itself when the reply says the same, else the reply
 * in its order with every unchanged entry kept as the record already shown, so that its card
 * is neither drawn nor measured again.
 */
export function listaRenovada(
  mostrada: readonly Lancamento[],
  resposta: readonly Lancamento[],
): readonly Lancamento[] {
  if (
    mostrada.length === resposta.length &&
    mostrada.every((lancamento, i) => iguais(lancamento, resposta[i] as Lancamento))
  ) {
    return mostrada;
  }
  const porId = new Map<number, Lancamento>();
  for (const lancamento of mostrada) {
    if (lancamento.id !== undefined) porId.set(lancamento.id, lancamento);
  }
  return Object.freeze(
    resposta.map((nova) => {
      const antiga = nova.id === undefined ? undefined : porId.get(nova.id);
      return antiga !== undefined && iguais(antiga, nova) ? antiga : nova;
    }),
  );
}
