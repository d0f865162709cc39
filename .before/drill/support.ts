import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../server/src/db/database.js';
import { loadDemoData } from '../server/src/db/demo_data.js';
import { startServiceProcess, type ServiceProcess } from '../server/test/service_process.js';
import { seedTestDatabase } from '../server/test/testing.js';
import { send } from '../server/test/raw_http.js';
import { member } from '../server/test/test_requests.js';

/** A drill's figures, and whether every budget it checks held. */
export interface DrillResult {
  readonly name: string;
  readonly held: boolean;
  readonly seconds: number;
  readonly figures: Record<string, number | string | boolean>;
}

export interface Place {
  readonly dbPath: string;
  /** Starts the service on this database, as its own process, with `args` beside the usual. */
  start(args?: readonly string[]): Promise<ServiceProcess>;
  read<T>(query: (db: Db) => T): T;
  cleanup(): Promise<void>;
}

/**
 * A fresh database for one drill. `realPasswords` seeds it the way `--demo` does, with the
 * installation's password cost; otherwise with cheap hashes, for drills that do not log in.
 */
export async function freshPlace(realPasswords = false): Promise<Place> {
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-drill-'));
  const dbPath = join(dir, 'backoffice.sqlite');
  const db = openDatabase(dbPath);
  if (realPasswords) await loadDemoData(db, { lancamentos: false });
  else await seedTestDatabase(db);
  db.close();
  const running: ServiceProcess[] = [];
  return {
    dbPath,
    async start(args = []) {
      const service = await startServiceProcess(dbPath, ['--log-level', 'fatal', ...args]);
      running.push(service);
      return service;
    },
    read(query) {
      const reader = openDatabase(dbPath);
      try {
        return query(reader);
      } finally {
        reader.close();
      }
    },
    async cleanup() {
      await Promise.all(running.map((service) => service.kill()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function timed(
  name: string,
  run: () => Promise<Omit<DrillResult, 'name' | 'seconds'>>,
): Promise<DrillResult> {
  const started = performance.now();
  const result = await run();
  return { name, ...result, seconds: Number(((performance.now() - started) / 1000).toFixed(1)) };
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** Today in the service's default zone, as the entry list takes it. */
export function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/**
 * For drills of the write path at full speed, not of the arrivals budget (which has its own):
 * a service that lets a door post without limit, and the door's login that makes an address one.
 */
export const UNLIMITED_DOOR = ['--door-arrivals', '1000000'] as const;

export async function becomeDoor(url: string, from?: string): Promise<void> {
  const reply = await send(`${url}/Balcao/Logar/`, {
    ...(from === undefined ? {} : { from }),
    body: { usuario: 'ANA', senha: '1234' },
  });
  if (member(reply.body, 'Retorno') !== true) throw new Error(`login falhou: ${reply.text}`);
}
