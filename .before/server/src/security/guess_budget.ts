/**
 * Bounds how many wrong passwords may be tried. Each kind of password (the employee checks,
 * each operator's logins, the panel's) has one ledger of its failures, whoever made them.
 * Unknown addresses share a small pool; each trusted address (a door, the panel's own PC) has
 * a reserve in the ledger that nobody else can spend, and may go past it only into what no
 * other trusted address has left unspent. So the ledger's totals hold however many addresses
 * guess and whatever password they know.
 *
 * An attempt counts from the moment it starts, so a burst of simultaneous guesses cannot slip
 * past a limit while their hashes are still being checked. A success never gives failures
 * back: whoever knows one password cannot use it to keep guessing another.
 */

export interface BudgetLimits {
  readonly max: number;
  readonly windowMs: number;
}

export interface GuessSettings {
  /** What all unknown addresses together may fail, per kind. */
  readonly shared: BudgetLimits;
  /** What the unknown addresses together may fail in a day. */
  readonly sharedPerDay: number;
  /** All failures of one kind within the shared window, everyone together. */
  readonly total: number;
  /** All failures of one kind in a day, everyone together. */
  readonly perDay: number;
}

export const DAY_MS = 24 * 60 * 60_000;

/** With 8 places, each trusted address keeps 5 per 15 minutes and 13 a day of its own. */
export const DEFAULT_GUESSING: GuessSettings = {
  shared: { max: 20, windowMs: 15 * 60_000 },
  sharedPerDay: 40,
  total: 60,
  perDay: 150,
};

/**
 * The wait of a trusted address after its latest failure, given its failures of the day: a
 * pause after each five, longer each time, and past fifteen one try per 15 minutes.
 */
export function reserveWaitMs(failuresToday: number): number {
  if (failuresToday >= 15) return 15 * 60_000;
  if (failuresToday === 10) return 5 * 60_000;
  if (failuresToday === 5) return 60_000;
  return 0;
}

export interface GuessAttempt {
  /** Ends the attempt: a failure counts against the ledger, a success gives nothing back. */
  finish(success: boolean): void;
}

export type GuessAnswer =
  | { readonly allowed: true; readonly attempt: GuessAttempt }
  | { readonly allowed: false; readonly retryAfterMs: number };

/** While attempts are still being checked, a caller over a limit waits this long. */
const BUSY_RETRY_MS = 1000;

/** The failures of one account (the unknown addresses, or one trusted address), oldest first. */
export class Account {
  readonly failures: number[] = [];
  inFlight = 0;

  expire(now: number): void {
    while (this.failures.length > 0 && (this.failures[0] ?? 0) + DAY_MS <= now) {
      this.failures.shift();
    }
  }

  /** Failures since `since`, plus the attempts still being checked. */
  since(since: number): number {
    let count = this.inFlight;
    for (let i = this.failures.length - 1; i >= 0 && (this.failures[i] ?? 0) > since; i -= 1) {
      count += 1;
    }
    return count;
  }

  idle(): boolean {
    return this.inFlight === 0 && this.failures.length === 0;
  }
}

export class GuessLedger {
  private readonly _shared = new Account();
  /** Trusted addresses' accounts; kept after an address leaves until its failures expire. */
  private readonly _reserves = new Map<string, Account>();

  /** Each place's share of what the unknown addresses cannot spend. */
  private readonly _reserve: { readonly max: number; readonly perDay: number };

  constructor(
    private readonly _settings: GuessSettings,
    /** How many addresses may be trusted at once: the ledger keeps a reserve for each. */
    places: number,
    /** The addresses trusted now, whose unspent reserves nobody else may take. */
    private readonly _trusted: () => Iterable<string>,
    private readonly _now: () => number,
  ) {
    const share = (total: number, shared: number) =>
      Math.floor(Math.max(0, total - shared) / Math.max(1, places));
    this._reserve = {
      max: share(_settings.total, _settings.shared.max),
      perDay: share(_settings.perDay, _settings.sharedPerDay),
    };
  }

  /** Until when unknown addresses are refused, epoch ms; undefined while they may guess. */
  sharedRefusedUntil(): number | undefined {
    const now = this._now();
    const wait = this._refusal(undefined, now);
    return wait === undefined ? undefined : now + wait;
  }

  /** Begins a guess from a trusted address (`reserve`), or from an unknown one. */
  begin(reserve?: string): GuessAnswer {
    const now = this._now();
    const wait = this._refusal(reserve, now);
    if (wait !== undefined) return { allowed: false, retryAfterMs: wait };
    const own = reserve === undefined ? this._shared : this._account(reserve);
    own.inFlight += 1;
    let finished = false;
    return {
      allowed: true,
      attempt: {
        finish: (success) => {
          if (finished) return;
          finished = true;
          own.inFlight -= 1;
          if (!success) own.failures.push(this._now());
          if (reserve !== undefined && own.idle()) this._reserves.delete(reserve);
        },
      },
    };
  }

  /** How long a guess from `reserve` (or an unknown address) must wait; undefined: none. */
  private _refusal(reserve: string | undefined, now: number): number | undefined {
    const window = now - this._settings.shared.windowMs;
    const today = now - DAY_MS;
    const accounts = [this._shared, ...this._reserves.values()];
    for (const account of accounts) account.expire(now);
    const own = reserve === undefined ? this._shared : this._reserves.get(reserve);
    const { max, perDay } = this._reserve;
    const withinReserve =
      reserve !== undefined && (own?.since(window) ?? 0) < max && (own?.since(today) ?? 0) < perDay;
    if (!withinReserve) {
      // Past its own reserve, an account takes only what no trusted address keeps unspent.
      let kept = 0;
      let keptToday = 0;
      for (const address of this._trusted()) {
        if (address === reserve) continue;
        const account = this._reserves.get(address);
        kept += Math.max(0, max - (account?.since(window) ?? 0));
        keptToday += Math.max(0, perDay - (account?.since(today) ?? 0));
      }
      const total = accounts.reduce((sum, account) => sum + account.since(window), 0);
      const totalToday = accounts.reduce((sum, account) => sum + account.since(today), 0);
      const overShared =
        reserve === undefined &&
        (this._shared.since(window) >= this._settings.shared.max ||
          this._shared.since(today) >= this._settings.sharedPerDay);
      const overWindow = total + kept >= this._settings.total;
      const overDay = totalToday + keptToday >= this._settings.perDay;
      if (overShared || overWindow || overDay) return this._retryAfter(accounts, overDay, now);
    }
    return undefined;
  }

  /** Failures of the last day: all of them, or of one trusted address. */
  failures(reserve?: string): number {
    const now = this._now();
    const accounts =
      reserve === undefined
        ? [this._shared, ...this._reserves.values()]
        : [this._reserves.get(reserve)];
    return accounts.reduce((sum, account) => {
      account?.expire(now);
      return sum + (account?.failures.length ?? 0);
    }, 0);
  }

  private _account(address: string): Account {
    let account = this._reserves.get(address);
    if (account === undefined) {
      account = new Account();
      this._reserves.set(address, account);
    }
    return account;
  }

  /** When the oldest failure that binds leaves its window; soon, if attempts are in flight. */
  private _retryAfter(accounts: readonly Account[], day: boolean, now: number): number {
    const span = day ? DAY_MS : this._settings.shared.windowMs;
    let oldest = Infinity;
    for (const account of accounts) {
      for (const at of account.failures) {
        if (at > now - span) {
          oldest = Math.min(oldest, at);
          break;
        }
      }
    }
    return Number.isFinite(oldest) ? Math.max(1, oldest + span - now) : BUSY_RETRY_MS;
  }
}

/**
 * The waits of each trusted address after its own mistakes of one kind, whichever operator or
 * ledger they went to: a host who mistypes a few times waits a minute, one who keeps on
 * mistyping waits longer.
 */
export class ReserveWaits {
  private readonly _accounts = new Map<string, Account>();

  constructor(private readonly _now: () => number) {}

  /** How long `address` must wait before its next try; 0 when it may try now. */
  waitMs(address: string): number {
    const account = this._accounts.get(address);
    if (account === undefined) return 0;
    const now = this._now();
    account.expire(now);
    const last = account.failures.at(-1);
    if (last === undefined) {
      if (account.idle()) this._accounts.delete(address);
      return 0;
    }
    return Math.max(0, last + reserveWaitMs(account.failures.length) - now);
  }

  failed(address: string): void {
    let account = this._accounts.get(address);
    if (account === undefined) {
      account = new Account();
      this._accounts.set(address, account);
    }
    account.failures.push(this._now());
  }
}
