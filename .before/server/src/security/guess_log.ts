/**
 * What the manager is shown of the wrong guesses of the last 24 hours: how many per hour of
 * each kind, and from which addresses. Counted per hour and address, so a flood costs one
 * entry per address and hour; past `maxEntries`, the rest of an hour counts under no address.
 */

export type GuessKind = 'check' | 'login' | 'painel';

export const HOUR_MS = 60 * 60_000;
const DAY_HOURS = 24;
export const OTHER_ADDRESSES = '';

export interface HourCount {
  /** The hour's start, epoch ms. */
  readonly hora: number;
  readonly check: number;
  readonly login: number;
  readonly painel: number;
}

export interface AddressCount {
  /** `OTHER_ADDRESSES` for those past the table's size. */
  readonly endereco: string;
  readonly tentativas: number;
}

export class GuessLog {
  /** Keyed by hour start, then by kind and address. */
  private readonly _hours = new Map<number, Map<string, number>>();
  private _entries = 0;

  constructor(
    private readonly _now: () => number,
    private readonly _maxEntries = 10_000,
  ) {}

  failed(kind: GuessKind, address: string): void {
    const now = this._now();
    this._forget(now);
    const hora = now - (now % HOUR_MS);
    let counts = this._hours.get(hora);
    if (counts === undefined) {
      counts = new Map();
      this._hours.set(hora, counts);
    }
    let key = `${kind} ${address}`;
    if (!counts.has(key) && this._entries >= this._maxEntries) key = `${kind} ${OTHER_ADDRESSES}`;
    if (!counts.has(key)) this._entries += 1;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }

  /** The last 24 hours, oldest first, every hour listed; the addresses, most guesses first. */
  summary(): { porHora: HourCount[]; enderecos: AddressCount[] } {
    const now = this._now();
    this._forget(now);
    const current = now - (now % HOUR_MS);
    const porHora: HourCount[] = [];
    const enderecos = new Map<string, number>();
    for (let hora = current - (DAY_HOURS - 1) * HOUR_MS; hora <= current; hora += HOUR_MS) {
      const row = { hora, check: 0, login: 0, painel: 0 };
      for (const [key, count] of this._hours.get(hora) ?? []) {
        const space = key.indexOf(' ');
        const kind = key.slice(0, space) as GuessKind;
        const endereco = key.slice(space + 1);
        row[kind] += count;
        enderecos.set(endereco, (enderecos.get(endereco) ?? 0) + count);
      }
      porHora.push(row);
    }
    return {
      porHora,
      enderecos: [...enderecos]
        .map(([endereco, tentativas]) => ({ endereco, tentativas }))
        .sort((a, b) => b.tentativas - a.tentativas),
    };
  }

  private _forget(now: number): void {
    const oldest = now - (now % HOUR_MS) - (DAY_HOURS - 1) * HOUR_MS;
    for (const [hora, counts] of this._hours) {
      if (hora < oldest) {
        this._entries -= counts.size;
        this._hours.delete(hora);
      }
    }
  }
}
