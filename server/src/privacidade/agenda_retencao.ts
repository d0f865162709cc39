import { whileBusy } from '../db/busy.js';
import { aplicarRetencao, configuracaoRetencao, type RetencaoDependencies } from './retencao.js';

/** How often the service looks whether today's run is still to do. */
export const VERIFICACAO_RETENCAO_MS = 60 * 60_000;

/**
 * Runs the erasure of old names once per restaurant day: at start when today's has not run
 * (a restart does not run it twice), then on the first hourly look past midnight.
 */
export class AgendaRetencao {
  private _timer: NodeJS.Timeout | undefined;
  private _rodando: Promise<void> | undefined;

  constructor(
    private readonly _deps: RetencaoDependencies,
    /** Where a failure goes; it holds no name, only what SQLite said. */
    private readonly _falha: (error: unknown) => void,
    private readonly _intervaloMs = VERIFICACAO_RETENCAO_MS,
  ) {}

  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this.verificar(), this._intervaloMs);
    // The job never keeps the service alive by itself.
    this._timer.unref();
    this.verificar();
  }

  /** Starts today's run unless it ran today or is running; gives the run, when one started. */
  verificar(): Promise<void> | undefined {
    if (this._rodando !== undefined) return undefined;
    const rodada = this._rodarSeDevido().finally(() => {
      this._rodando = undefined;
    });
    this._rodando = rodada;
    return rodada;
  }

  /** Stops looking and waits for a run under way, so the database may close after it. */
  async stop(): Promise<void> {
    clearInterval(this._timer);
    this._timer = undefined;
    await this._rodando;
  }

  private async _rodarSeDevido(): Promise<void> {
    const { db, time, now, diasDoServico } = this._deps;
    try {
      const { ultima } = await whileBusy(() => configuracaoRetencao(db, diasDoServico));
      const hoje = time.localMoment(now()).date;
      if (ultima !== null && time.localMoment(ultima.em).date === hoje) return;
      await aplicarRetencao(this._deps);
    } catch (error) {
      this._falha(error);
    }
  }
}
