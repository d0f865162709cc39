import type { Relogio } from './relogio';

export const INTERVALO_ATUALIZACAO_MS = 30_000;
const MINUTO_MS = 60_000;

export interface TarefasDaFila {
  /** The clock reached a new minute: the waits move on. */
  minuto(): void;
  /** Queries again; the next one is timed from its end. */
  atualizar(): Promise<unknown>;
  /** False while the screen would rather not change under the host (a dialog is open). */
  podeAtualizar(): boolean;
}

/**
 * When the query screen's live parts run: a tick at every minute of the clock while the
 * screen is shown with the app in front, and, while the refresh is also switched on, a query
 * every 30 s and one at once when the app comes back to the front. Nothing runs otherwise.
 */
export class AgendaDaFila {
  private _visivel = false;
  private _naFrente = true;
  private _ligada = false;
  private _cancelarMinuto: (() => void) | undefined;
  private _cancelarAtualizacao: (() => void) | undefined;
  /** Moves on at every stop, so that a refresh ending after it schedules nothing. */
  private _rodada = 0;

  constructor(
    private readonly _relogio: Relogio,
    private readonly _tarefas: TarefasDaFila,
    private readonly _intervaloMs = INTERVALO_ATUALIZACAO_MS,
  ) {}

  get ativa(): boolean {
    return this._visivel && this._naFrente;
  }

  /** The screen is shown (true) or was left (false). */
  setVisivel(visivel: boolean): void {
    if (visivel === this._visivel) return;
    this._visivel = visivel;
    this._reprogramar(false);
  }

  /** The app came to the front (true) or went to the back (false). */
  setNaFrente(naFrente: boolean): void {
    if (naFrente === this._naFrente) return;
    this._naFrente = naFrente;
    this._reprogramar(naFrente);
  }

  /** The refresh is switched on and a session is open. */
  setLigada(ligada: boolean): void {
    if (ligada === this._ligada) return;
    this._ligada = ligada;
    this._reprogramar(false);
  }

  parar(): void {
    this._visivel = false;
    this._reprogramar(false);
  }

  private _reprogramar(voltouParaFrente: boolean): void {
    this._rodada += 1;
    this._cancelarMinuto?.();
    this._cancelarAtualizacao?.();
    this._cancelarMinuto = undefined;
    this._cancelarAtualizacao = undefined;
    if (!this.ativa) return;
    if (voltouParaFrente) this._tarefas.minuto();
    this._programarMinuto();
    if (!this._ligada) return;
    if (voltouParaFrente) void this._atualizar(this._rodada);
    else this._programarAtualizacao(this._rodada);
  }

  private _programarMinuto(): void {
    const falta = MINUTO_MS - (this._relogio.agora() % MINUTO_MS);
    this._cancelarMinuto = this._relogio.depoisDe(falta, () => {
      this._tarefas.minuto();
      this._programarMinuto();
    });
  }

  private _programarAtualizacao(rodada: number): void {
    this._cancelarAtualizacao = this._relogio.depoisDe(
      this._intervaloMs,
      () => void this._atualizar(rodada),
    );
  }

  private async _atualizar(rodada: number): Promise<void> {
    this._cancelarAtualizacao = undefined;
    if (this._tarefas.podeAtualizar()) {
      try {
        await this._tarefas.atualizar();
      } catch {
        // A refresh reports its own failure; the next one is still due.
      }
    }
    if (rodada === this._rodada) this._programarAtualizacao(rodada);
  }
}
