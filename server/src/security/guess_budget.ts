/**
 * Bounds how many wrong passwords may be tried. A budget allows `max` failures within a sliding
 * window; an attempt counts from the moment it starts, so a burst of simultaneous guesses cannot
 * slip past the limit while their hashes are still being checked. A success never gives failures
 * back: whoever knows one password cannot use it to keep guessing another.
 */

export interface BudgetLimits {
  readonly max: number;
  readonly windowMs: number;
}

export interface GuessSettings {
  /** Shared by every address that is not a door's: per operator for logins, one for checks. */
  readonly shared: BudgetLimits;
  /** Each door address's own budget, which no other address can use up. */
  readonly door: BudgetLimits;
  /** How long an address stays a door's after an operator logged in there. */
  readonly doorMemoryMs: number;
  /** Budgets and door addresses kept before the oldest are forgotten. */
  readonly maxKeys: number;
}

export const DEFAULT_GUESSING: GuessSettings = {
  shared: { max: 20, windowMs: 15 * 60_000 },
  door: { max: 5, windowMs: 60_000 },
  doorMemoryMs: 12 * 60 * 60_000,
  maxKeys: 10_000,
};

export interface GuessAttempt {
  /** Ends the attempt: a failure counts against the budget, a success gives nothing back. */
  finish(success: boolean): void;
}

export type GuessAnswer =
  | { readonly allowed: true; readonly attempt: GuessAttempt }
  | { readonly allowed: false; readonly retryAfterMs: number };

interface Budget {
  /** Times of the failures still inside the window, oldest first. */
  readonly failures: number[];
  inFlight: number;
}

/** While attempts are still being checked, a caller over the limit waits this long. */
const BUSY_RETRY_MS = 1000;

export class GuessBudgets {
  private readonly _budgets = new Map<string, Budget>();

  constructor(
    private readonly _limits: BudgetLimits,
    private readonly _maxKeys: number,
    private readonly _now: () => number,
  ) {}

  begin(key: string): GuessAnswer {
    const now = this._now();
    const budget = this._budget(key, now);
    if (budget.failures.length + budget.inFlight >= this._limits.max) {
      const oldest = budget.failures[0];
      const retryAfterMs =
        budget.failures.length >= this._limits.max && oldest !== undefined
          ? oldest + this._limits.windowMs - now
          : BUSY_RETRY_MS;
      return { allowed: false, retryAfterMs: Math.max(1, retryAfterMs) };
    }
    budget.inFlight += 1;
    let finished = false;
    return {
      allowed: true,
      attempt: {
        finish: (success) => {
          if (finished) return;
          finished = true;
          budget.inFlight -= 1;
          if (!success) budget.failures.push(this._now());
          if (budget.inFlight === 0 && budget.failures.length === 0) this._budgets.delete(key);
        },
      },
    };
  }

  /** Failures still counted against the key. */
  failures(key: string): number {
    const budget = this._budgets.get(key);
    if (budget === undefined) return 0;
    this._expire(budget, this._now());
    return budget.failures.length;
  }

  private _budget(key: string, now: number): Budget {
    let budget = this._budgets.get(key);
    if (budget === undefined) {
      if (this._budgets.size >= this._maxKeys) this._forget(now);
      budget = { failures: [], inFlight: 0 };
      this._budgets.set(key, budget);
    } else {
      this._expire(budget, now);
    }
    return budget;
  }

  private _expire(budget: Budget, now: number): void {
    const failures = budget.failures;
    while (failures.length > 0 && (failures[0] ?? 0) + this._limits.windowMs <= now) {
      failures.shift();
    }
  }

  /**
   * Makes room: drops budgets with nothing left to count, then, if still full, the
   * least-used ones. A full budget is never dropped, so filling the table frees no key.
   */
  private _forget(now: number): void {
    for (const [key, budget] of this._budgets) {
      this._expire(budget, now);
      if (budget.inFlight === 0 && budget.failures.length === 0) this._budgets.delete(key);
    }
    for (const [key, budget] of this._budgets) {
      if (this._budgets.size < this._maxKeys) break;
      if (budget.inFlight === 0 && budget.failures.length < this._limits.max) {
        this._budgets.delete(key);
      }
    }
  }
}

/** Addresses on which an operator logged in lately: the tablets at the door. */
export class DoorAddresses {
  private readonly _lastLogin = new Map<string, number>();

  constructor(
    private readonly _memoryMs: number,
    private readonly _maxKeys: number,
    private readonly _now: () => number,
  ) {}

  loggedIn(address: string): void {
    this._lastLogin.delete(address);
    this._lastLogin.set(address, this._now());
    // Insertion order is login order: the first entries are the stalest.
    for (const key of this._lastLogin.keys()) {
      if (this._lastLogin.size <= this._maxKeys) break;
      this._lastLogin.delete(key);
    }
  }

  has(address: string): boolean {
    const at = this._lastLogin.get(address);
    if (at === undefined) return false;
    if (at + this._memoryMs > this._now()) return true;
    this._lastLogin.delete(address);
    return false;
  }
}

/**
 * The password checks of the service: which budget an attempt draws on, and who counts as
 * the door. A door address draws on its own small budget; every other address on the shared one.
 */
export class GuessGuard {
  private readonly _shared: GuessBudgets;
  private readonly _door: GuessBudgets;
  readonly doors: DoorAddresses;

  constructor(settings: GuessSettings, now: () => number) {
    this._shared = new GuessBudgets(settings.shared, settings.maxKeys, now);
    this._door = new GuessBudgets(settings.door, settings.maxKeys, now);
    this.doors = new DoorAddresses(settings.doorMemoryMs, settings.maxKeys, now);
  }

  /** An operator's login: the shared budget is per operator, the door's per address. */
  beginLogin(address: string, operador: number): GuessAnswer {
    return this.doors.has(address)
      ? this._door.begin(`login:${address}`)
      : this._shared.begin(`login:${operador}`);
  }

  /** The panel's login: one password, so one shared budget, as for one operator. */
  beginPainel(address: string): GuessAnswer {
    return this.doors.has(address)
      ? this._door.begin(`painel:${address}`)
      : this._shared.begin('painel');
  }

  /** An employee-password check, which names no employee: one shared budget for all. */
  beginCheck(address: string): GuessAnswer {
    return this.doors.has(address)
      ? this._door.begin(`check:${address}`)
      : this._shared.begin('check');
  }
}
