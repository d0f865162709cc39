import type { Relogio } from './relogio';

/** A screen's own refresh without an answer by then counts as lost for the offline line. */
export const SEM_RESPOSTA_MS = 8_000;
/** Requests left hanging by a network that drops packets hold connections: a few at most. */
const MAX_SEM_RESPOSTA = 2;

/**
 * The deadline of a live list's own refreshes. A refresh past it is given up on for the
 * screen (which then shows its offline line) while its request goes on, so a late answer is
 * still taken; while too many hang, the next refresh is skipped.
 */
export class RenovacaoNoPrazo {
  private _semResposta = 0;

  constructor(private readonly _relogio: Relogio) {}

  /** False while too many refreshes still hang: the next one waits for them. */
  get livre(): boolean {
    return this._semResposta < MAX_SEM_RESPOSTA;
  }

  /** `busca`'s result, or 'sem-resposta' once the deadline passed first. */
  async noPrazo<T>(busca: Promise<T>): Promise<T | 'sem-resposta'> {
    let cancelar = (): void => undefined;
    const limite = new Promise<'sem-resposta'>((resolve) => {
      cancelar = this._relogio.depoisDe(SEM_RESPOSTA_MS, () => resolve('sem-resposta'));
    });
    const resultado = await Promise.race([busca, limite]);
    cancelar();
    if (resultado !== 'sem-resposta') return resultado;
    this._semResposta += 1;
    void busca.finally(() => {
      this._semResposta -= 1;
    });
    return resultado;
  }
}
