import type { BudgetLimits } from './guess_budget.js';

/**
 * How many new entries may be posted. Posting needs no password, so an unknown address could
 * otherwise fill the day's list that every tablet reads again and again: each address that
 * is not a door's gets a small budget, all of them together a larger one, and each door its
 * own, which no other address can use up.
 */

export interface ArrivalLimits {
  readonly stranger: BudgetLimits;
  readonly strangers: BudgetLimits;
  readonly door: BudgetLimits;
  /** Addresses counted before the stalest are forgotten. */
  readonly maxKeys: number;
}

export const DEFAULT_ARRIVALS: ArrivalLimits = {
  stranger: { max: 30, windowMs: 60_000 },
  strangers: { max: 120, windowMs: 60_000 },
  door: { max: 120, windowMs: 60_000 },
  maxKeys: 10_000,
};

/** Which budget refused: the address's own, or the one all unknown addresses share. */
export type ArrivalRefusal = 'endereco' | 'porta' | 'desconhecidos';

export type ArrivalAnswer =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly retryAfterMs: number; readonly by: ArrivalRefusal };

/** Times of the posts within a sliding window, oldest first. */
class Window {
  private readonly _times: number[] = [];

  constructor(private readonly _limits: BudgetLimits) {}

  /** How long until one more fits, 0 when one fits now. */
  waitMs(now: number): number {
    while (this._times.length > 0 && (this._times[0] ?? 0) + this._limits.windowMs <= now) {
      this._times.shift();
    }
    if (this._times.length < this._limits.max) return 0;
    return Math.max(1, (this._times[0] ?? now) + this._limits.windowMs - now);
  }

  add(now: number): void {
    this._times.push(now);
  }

  empty(now: number): boolean {
    this.waitMs(now);
    return this._times.length === 0;
  }
}

export class ArrivalBudget {
  private readonly _strangers: Window;
  private readonly _addresses = new Map<string, Window>();

  constructor(
    private readonly _limits: ArrivalLimits,
    private readonly _now: () => number,
  ) {
    this._strangers = new Window(_limits.strangers);
  }

  /** Counts one post from `address`, or says why it must wait. */
  take(address: string, door: boolean): ArrivalAnswer {
    const now = this._now();
    const own = this._window(`${door ? 'porta' : 'endereco'}:${address}`, door, now);
    const ownWait = own.waitMs(now);
    if (ownWait > 0)
      return { allowed: false, retryAfterMs: ownWait, by: door ? 'porta' : 'endereco' };
    if (!door) {
      const sharedWait = this._strangers.waitMs(now);
      if (sharedWait > 0) return { allowed: false, retryAfterMs: sharedWait, by: 'desconhecidos' };
      this._strangers.add(now);
    }
    own.add(now);
    return { allowed: true };
  }

  private _window(key: string, door: boolean, now: number): Window {
    let window = this._addresses.get(key);
    if (window !== undefined) return window;
    if (this._addresses.size >= this._limits.maxKeys) {
      for (const [other, counted] of this._addresses) {
        if (counted.empty(now)) this._addresses.delete(other);
      }
      // Still full: the stalest go; a flood from many addresses still meets the shared budget.
      for (const other of this._addresses.keys()) {
        if (this._addresses.size < this._limits.maxKeys) break;
        this._addresses.delete(other);
      }
    }
    window = new Window(door ? this._limits.door : this._limits.stranger);
    this._addresses.set(key, window);
    return window;
  }
}
