import {
  GuessLedger,
  ReserveWaits,
  type GuessAnswer,
  type GuessAttempt,
  type GuessSettings,
} from './guess_budget.js';
import { GuessLog, type GuessKind } from './guess_log.js';
import type { TrustedAddresses } from './trusted_addresses.js';

/** The PC the service runs on: the panel opened there always keeps its own reserve. */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const THIS_PC = 'este computador';

export function isThisPc(address: string): boolean {
  return LOOPBACK.has(address);
}

type Kind = GuessKind;

/** A budget spent now: unknown addresses wait until `until`. */
export interface SpentBudget {
  readonly kind: Kind;
  /** For an operator's logins, whose. */
  readonly operador?: number;
  readonly until: number;
}

/**
 * The password checks of the service: which ledger an attempt counts in and which reserve it
 * draws on. Doors hold reserves for operators' logins and employee checks; the PC itself and
 * the addresses that opened the panel lately hold reserves for the panel's password.
 */
export class GuessGuard {
  private readonly _ledgers = new Map<string, GuessLedger>();
  private readonly _waits: Record<Kind, ReserveWaits>;
  /** The wrong guesses of the last day, for the manager. */
  readonly log: GuessLog;

  constructor(
    private readonly _settings: GuessSettings,
    private readonly _now: () => number,
    readonly doors: TrustedAddresses,
    readonly painelAddresses: TrustedAddresses,
  ) {
    this.log = new GuessLog(_now);
    this._waits = {
      login: new ReserveWaits(_now),
      check: new ReserveWaits(_now),
      painel: new ReserveWaits(_now),
    };
  }

  /** Whether `address` holds a reserve for the panel's password. */
  painelTrusted(address: string): boolean {
    return this._painelReserve(address) !== undefined;
  }

  /** This PC, the PCs that opened the panel lately, and the doors, each under its own name. */
  private _painelReserve(address: string): string | undefined {
    if (isThisPc(address)) return THIS_PC;
    return this.painelAddresses.has(address) || this.doors.has(address) ? address : undefined;
  }

  private _painelHolders(): string[] {
    const painel = this.painelAddresses.addresses();
    const doors = this.doors.addresses().filter((address) => !painel.includes(address));
    return [THIS_PC, ...painel, ...doors];
  }

  /** A successful panel login: the address keeps, or takes, a place of the panel's PCs. */
  painelOpened(address: string): void {
    if (!isThisPc(address)) this.painelAddresses.used(address);
  }

  /** An operator's login, counted in that operator's ledger. */
  beginLogin(address: string, operador: number): GuessAnswer {
    const reserve = this.doors.has(address) ? address : undefined;
    return this._begin('login', `login:${operador}`, address, reserve);
  }

  /** An employee-password check, which names no employee: one ledger for all. */
  beginCheck(address: string): GuessAnswer {
    return this._begin('check', 'check', address, this.doors.has(address) ? address : undefined);
  }

  /** The panel's login: one password, one ledger. */
  beginPainel(address: string): GuessAnswer {
    return this._begin('painel', 'painel', address, this._painelReserve(address));
  }

  /** The budgets unknown addresses have spent now, of every kind. */
  spent(): SpentBudget[] {
    const spent: SpentBudget[] = [];
    for (const [key, ledger] of this._ledgers) {
      const until = ledger.sharedRefusedUntil();
      if (until === undefined) continue;
      const [kind = 'check', operador] = key.split(':') as [Kind, string?];
      spent.push(
        operador === undefined ? { kind, until } : { kind, operador: Number(operador), until },
      );
    }
    return spent;
  }

  private _begin(
    kind: Kind,
    key: string,
    address: string,
    reserve: string | undefined,
  ): GuessAnswer {
    const waits = this._waits[kind];
    if (reserve !== undefined) {
      const wait = waits.waitMs(reserve);
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
    }
    const answer = this._ledger(kind, key).begin(reserve);
    if (!answer.allowed) return answer;
    let finished = false;
    const attempt: GuessAttempt = {
      finish: (success) => {
        if (finished) return;
        finished = true;
        answer.attempt.finish(success);
        if (success) return;
        this.log.failed(kind, address);
        if (reserve !== undefined) waits.failed(reserve);
      },
    };
    return { allowed: true, attempt };
  }

  private _ledger(kind: Kind, key: string): GuessLedger {
    let ledger = this._ledgers.get(key);
    if (ledger === undefined) {
      const trusted =
        kind === 'painel'
          ? {
              places: 1 + this.painelAddresses.places + this.doors.places,
              list: () => this._painelHolders(),
            }
          : { places: this.doors.places, list: () => this.doors.addresses() };
      ledger = new GuessLedger(this._settings, trusted.places, trusted.list, this._now);
      this._ledgers.set(key, ledger);
    }
    return ledger;
  }
}
