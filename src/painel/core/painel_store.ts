import { failureText, StoreBase } from '../../shared/core/store_support';
import { NewestWins } from './newest_wins';

/** How a change ended: what the service answered, or the text of its failure. */
export type Resultado<T> =
  { readonly ok: true; readonly valor: T } | { readonly ok: false; readonly erro: string };

/** How one read differs from the ordinary one. */
export interface ComoLer {
  /** Runs on a failure; by default what is shown stays. */
  readonly falhou?: () => void;
  /** A screen's own reload: it shows no wait. */
  readonly emSilencio?: boolean;
}

/**
 * What the panel's stores share: reads that may overlap, of which the newest answer wins, and
 * changes, after which the screen's data is read again or taken from the change's own answer.
 * The observable subclass annotates `carregando`, `carregado` and `erro` with its own fields.
 */
export abstract class PainelStoreBase extends StoreBase {
  carregando = false;
  /** Whether a read's answer has been taken at least once. */
  carregado = false;
  /** Why the last read failed; empty once one succeeds. */
  erro = '';

  private readonly _leituras = new NewestWins();

  /**
   * One read. Only the newest read's answer is taken, by `mostrar`; a failure gives its text to
   * `erro` and calls `como.falhou`.
   */
  protected async _ler<T>(
    ler: () => Promise<T>,
    mostrar: (valor: T) => void,
    { falhou, emSilencio = false }: ComoLer = {},
  ): Promise<void> {
    if (!emSilencio) this.carregando = true;
    await this._leituras.run(
      ler,
      (valor) =>
        this._update(() => {
          mostrar(valor);
          this.carregado = true;
          this.erro = '';
          this.carregando = false;
        }),
      (error) =>
        this._update(() => {
          falhou?.();
          this.erro = failureText(error);
          this.carregando = false;
        }),
    );
  }

  /** Gives up the read under way: its answer, when it comes, is dropped; what was shown stays. */
  cancelarLeitura(): void {
    if (!this.carregando) return;
    this._leituras.superar();
    this.carregando = false;
  }

  /** Makes a read started before it lose to the next one, as a change of what is asked does. */
  protected _descartarLeituras(): void {
    this._leituras.superar();
  }

  /** Runs `fazer`; `terminou` takes how it ended (and clears its busy mark) in one update. */
  protected async _tentar<T>(
    fazer: () => Promise<T>,
    terminou: (resultado: Resultado<T>) => void,
  ): Promise<Resultado<T>> {
    let resultado: Resultado<T>;
    try {
      resultado = { ok: true, valor: await fazer() };
    } catch (error) {
      resultado = { ok: false, erro: failureText(error) };
    }
    this._update(() => terminou(resultado));
    return resultado;
  }

  /**
   * A change after which `recarregar` reads the data again, after a failure too: another panel
   * or a tablet may have changed it meanwhile.
   */
  protected async _mudarERecarregar<T>(
    fazer: () => Promise<T>,
    terminou: (resultado: Resultado<T>) => void,
    recarregar: () => Promise<void>,
  ): Promise<Resultado<T>> {
    const resultado = await this._tentar(fazer, terminou);
    await recarregar();
    return resultado;
  }

  /**
   * A change whose answer carries the data itself, which `terminou` shows: a read under way
   * would bring back what the change replaces, so it loses.
   */
  protected _mudarPelaResposta<T>(
    fazer: () => Promise<T>,
    terminou: (resultado: Resultado<T>) => void,
  ): Promise<Resultado<T>> {
    this._leituras.superar();
    return this._tentar(fazer, (resultado) => {
      terminou(resultado);
      this.carregando = false;
    });
  }
}
