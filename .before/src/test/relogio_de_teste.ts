import { Relogio } from '../app/modulos/lancamentos/store/relogio';

/** A clock that moves only when the test moves it, running each timer as its time comes. */
export class RelogioDeTeste extends Relogio {
  private _timers: Array<{ em: number; ordem: number; tarefa: () => void }> = [];
  private _ordem = 0;

  constructor(private _agora: number) {
    super();
  }

  agora(): number {
    return this._agora;
  }

  depoisDe(ms: number, tarefa: () => void): () => void {
    const timer = { em: this._agora + Math.max(0, ms), ordem: ++this._ordem, tarefa };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }

  /** Timers waiting to run. */
  get pendentes(): number {
    return this._timers.length;
  }

  /** Moves the time on by `ms`, running every timer that falls due on the way, in time order. */
  avancar(ms: number): void {
    const fim = this._agora + ms;
    for (;;) {
      const proximo = this._timers
        .filter((t) => t.em <= fim)
        .sort((a, b) => a.em - b.em || a.ordem - b.ordem)[0];
      if (proximo === undefined) break;
      this._timers = this._timers.filter((t) => t !== proximo);
      this._agora = proximo.em;
      proximo.tarefa();
    }
    this._agora = fim;
  }

  /** HH:mm:ss of now, local time. */
  horaMinuto(): string {
    const d = new Date(this._agora);
    return [d.getHours(), d.getMinutes(), d.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  }
}
