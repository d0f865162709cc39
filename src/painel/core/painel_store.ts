import { failureText, StoreBase } from '../../shared/core/store_support';
import { NewestWins } from './newest_wins';

/** How a change ended: what the service answered, or the text of its failure. */
export type Resultado<T> =
  { readonly ok: true; readonly valor: T } | { readonly ok: false; readonly erro: string };

/**
 * What the panel's stores share: reads that may overlap, of which the newest answer wins, and
 * changes after which the screen's data is read again whatever became of them, since another
 * panel or a tablet may have changed it too. The observable subclass annotates `carregando`
 * and `error` with its own fields.
 */
export abstract class PainelStoreBase extends StoreBase {
  carregando = false;
  /** Why the last read failed; empty once one succeeds. */
  error = '';

  private readonly _leituras = new NewestWins();

  /**
   * One read. Only the newest read's answer is taken, by `mostrar`; a failure gives its text to
   * `error` and calls `falhou`, which by default keeps what is shown. A read `emSilencio` (a
   * screen's own reload) shows no wait.
   */
  protected async _ler<T>(
    ler: () => Promise<T>,
    mostrar: (valor: T) => void,
    falhou: () => void = () => undefined,
    emSilencio = false,
  ): Promise<void> {
    if (!emSilencio) this.carregando = true;
    await this._leituras.run(
      ler,
      (valor) =>
        this._update(() => {
          mostrar(valor);
          this.error = '';
          this.carregando = false;
        }),
      (error) =>
        this._update(() => {
          falhou();
          this.error = failureText(error);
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

  /**
   * One change: `fazer` runs, `terminou` clears the change's busy mark (and takes its failure's
   * text, if any), and then `recarregar` reads the data again, after a failure too.
   */
  protected async _mudar<T>(
    fazer: () => Promise<T>,
    terminou: (resultado: Resultado<T>) => void,
    recarregar: () => Promise<void>,
  ): Promise<Resultado<T>> {
    let resultado: Resultado<T>;
    try {
      resultado = { ok: true, valor: await fazer() };
    } catch (error) {
      resultado = { ok: false, erro: failureText(error) };
    }
    this._update(() => terminou(resultado));
    await recarregar();
    return resultado;
  }
}
