/**
 * The one clock of the live queue: the time now and one-off timers. Tests hand in their own,
 * so that waits, minute ticks and refreshes happen when the test says.
 */
export abstract class Relogio {
  /** Milliseconds since the epoch. */
  abstract agora(): number;

  /** Runs `tarefa` once after `ms`; the function returned cancels it. */
  abstract depoisDe(ms: number, tarefa: () => void): () => void;
}

export class RelogioDoSistema extends Relogio {
  agora(): number {
    return Date.now();
  }

  depoisDe(ms: number, tarefa: () => void): () => void {
    const handle = setTimeout(tarefa, ms);
    return () => clearTimeout(handle);
  }
}

/** Today at 00:00 local time, by `relogio`: the one "today" of the entries, so tests can set it. */
export function hojeDe(relogio: Relogio): Date {
  const now = new Date(relogio.agora());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
