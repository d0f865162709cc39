import type { TavenorRepository } from '../../repository/tavenor_repository';
import type { Relogio } from '../../store/relogio';

/** Long enough for a burst of keystrokes ("1", "12") to ask once. */
export const PAUSA_DA_COTACAO_MS = 400;

/** What a quote is asked for: the area's description and the whole party. */
export interface PedidoDeCotacao {
  readonly ambiente: string;
  readonly pessoas: number;
}

/** A quote as the form shows it; no minutes: the back-office has too little history yet. */
export interface CotacaoMostrada {
  /** The `chaveDaCotacao` of what it was asked for. */
  readonly chave: string;
  readonly minutos: number | undefined;
}

export function chaveDaCotacao(pedido: PedidoDeCotacao): string {
  return `${pedido.pessoas}\u0000${pedido.ambiente}`;
}

/**
 * The quoted wait of one form: asked once the form's area and party size have stood still
 * for a short pause, and only the newest answer is shown. A quote that cannot be had (no
 * answer, a failure) shows nothing.
 */
export class CotacaoDoFormulario {
  /** Moves on at every new ask and every `esquecer`: an answer of an older one is dropped. */
  private _pedido = 0;
  private _pendente: string | undefined = undefined;
  private _mostrada: string | undefined = undefined;
  private _cancelar: (() => void) | undefined = undefined;

  constructor(
    private readonly _servico: Pick<TavenorRepository, 'getCotacao'>,
    private readonly _relogio: Relogio,
    private readonly _mostrar: (cotacao: CotacaoMostrada | undefined) => void,
  ) {}

  /** What the form holds now; undefined when it cannot be quoted, which hides the quote. */
  pedir(pedido: PedidoDeCotacao | undefined): void {
    if (pedido === undefined) {
      this.esquecer();
      return;
    }
    const chave = chaveDaCotacao(pedido);
    if (chave === this._pendente) return;
    this._cancelarPedido();
    // Back to what is shown before its change was asked: nothing to ask.
    if (chave === this._mostrada) return;
    const numero = this._pedido;
    this._pendente = chave;
    this._cancelar = this._relogio.depoisDe(PAUSA_DA_COTACAO_MS, () => {
      this._cancelar = undefined;
      void this._perguntar(numero, pedido, chave);
    });
  }

  /** Hides the quote and drops what is still asked. */
  esquecer(): void {
    this._cancelarPedido();
    this._exibir(undefined);
  }

  private _cancelarPedido(): void {
    this._pedido += 1;
    this._pendente = undefined;
    this._cancelar?.();
    this._cancelar = undefined;
  }

  private async _perguntar(numero: number, pedido: PedidoDeCotacao, chave: string): Promise<void> {
    let cotacao: CotacaoMostrada | undefined;
    try {
      const cotada = await this._servico.getCotacao(pedido.ambiente, pedido.pessoas);
      cotacao = { chave, minutos: cotada?.minutos ?? undefined };
    } catch {
      cotacao = undefined;
    }
    if (numero !== this._pedido) return;
    this._pendente = undefined;
    this._exibir(cotacao);
  }

  private _exibir(cotacao: CotacaoMostrada | undefined): void {
    this._mostrada = cotacao?.chave;
    this._mostrar(cotacao);
  }
}
