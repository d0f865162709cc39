import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { serviceArgs } from '../scripts/service_command.mjs';
import { DEMO_SENHA_PAINEL } from '../server/src/db/demo_data.js';
import { openDatabase } from '../server/src/db/database.js';
import { generateLancamentos } from '../server/src/db/generator.js';
import type { ServiceProcess } from '../server/test/service_process.js';
import type { Place } from './support.js';

/** What the backup drills share: a year of data, the panel's backup routes, the restore. */

export const YEAR = { count: 120_000, days: 365 } as const;

export function backupDir(place: Place): string {
  return join(dirname(place.dbPath), 'backups');
}

export async function fillPlace(place: Place, count: number, days: number): Promise<void> {
  const db = openDatabase(place.dbPath);
  try {
    await generateLancamentos(db, { count, days, seed: 7 });
  } finally {
    db.close();
  }
}

export interface PanelBackups {
  state(): Promise<{ copiando: boolean; ultima: { arquivo: string; feitaEm: number } | null }>;
  /** Asks for a copy now; the reply once it is made and checked, or refused. */
  copy(): Promise<{ status: number; body: Record<string, unknown>; ms: number }>;
}

/** Logs in to the panel of `service` as its page would, and reaches its backup routes. */
export async function panelBackups(service: ServiceProcess): Promise<PanelBackups> {
  const origin = `http://127.0.0.1:${service.port}`;
  const login = await fetch(`${origin}/painel/api/sessao`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin },
    body: JSON.stringify({ senha: DEMO_SENHA_PAINEL }),
  });
  const cookie = login.headers.getSetCookie()[0]?.split(';')[0];
  if (login.status !== 200 || cookie === undefined) {
    throw new Error(`login no painel falhou: ${login.status}`);
  }
  const headers = { cookie, origin };
  return {
    async state() {
      const reply = await fetch(`${origin}/painel/api/copias`, { headers });
      return (await reply.json()) as Awaited<ReturnType<PanelBackups['state']>>;
    },
    async copy() {
      const started = performance.now();
      const reply = await fetch(`${origin}/painel/api/copias`, { method: 'POST', headers });
      const body = (await reply.json()) as Record<string, unknown>;
      return { status: reply.status, body, ms: performance.now() - started };
    },
  };
}

/** Polls the panel until no copy runs and one good copy exists; bounded. */
export async function settledBackups(panel: PanelBackups): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    const state = await panel.state();
    if (!state.copiando && state.ultima !== null) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('a cópia de início não terminou');
}

/** Runs `backoffice:admin -- restaurar` as the manager would. */
export function restoreCommand(file: string, dbPath: string) {
  const result = spawnSync(
    process.execPath,
    serviceArgs('admin', ['restaurar', file, '--db', dbPath]),
    {
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  return { status: result.status, out: result.stdout, err: result.stderr };
}
