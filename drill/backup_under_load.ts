import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { conferirArquivo } from '../server/src/copias/copia_sqlite.mjs';
import { listarCopias } from '../server/src/copias/pasta.js';
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import {
  backupDir,
  fillPlace,
  panelBackups,
  restoreCommand,
  settledBackups,
  YEAR,
} from './backup_support.js';
import {
  becomeDoor,
  freshPlace,
  percentile,
  round,
  timed,
  today,
  UNLIMITED_DOOR,
  type DrillResult,
} from './support.js';

/**
 * A copy of a year of data asked for in the panel while clients list and post. Every
 * acknowledged post must be in the database; the copy must pass its check, and restoring it
 * must give exactly the posts acknowledged before the copy's snapshot: all those answered
 * before it was asked for, none of those sent after it was made. Lists are timed before and
 * during the copy, for what it costs the door.
 */

const CLIENTS = 12;
const BEFORE_MS = 3_000;
const AFTER_MS = 1_000;

type Phase = 'antes' | 'durante' | 'depois';

export function backupUnderLoad(): Promise<DrillResult> {
  return timed('cópia sob carga mista', async () => {
    const place = await freshPlace();
    const restoreDir = mkdtempSync(join(tmpdir(), 'ordalis-drill-restaurada-'));
    try {
      await fillPlace(place, YEAR.count, YEAR.days);
      const service = await place.start(UNLIMITED_DOOR);
      await becomeDoor(service.url);
      const panel = await panelBackups(service);
      // The service copies at start when it has no copy: let that one end first.
      await settledBackups(panel);

      const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
      const lists: Record<Phase, number[]> = { antes: [], durante: [], depois: [] };
      const posts: Record<Phase, number[]> = { antes: [], durante: [], depois: [] };
      /** Acknowledged posts: id → when the answer came; and when each was sent. */
      const acked = new Map<number, number>();
      const sentTimes = new Map<number, number>();
      let phase: Phase = 'antes';
      let copyAskedAt = Infinity;
      let copyDoneAt = Infinity;
      let failures = 0;
      let running = true;
      const dia = today();

      const client = async (index: number) => {
        for (let n = 0; running; n += 1) {
          const at = phase;
          if (n % 2 === 0) {
            const reply = await send(
              `${service.url}/EventosTavenor/GetLancamentos/?dataInicio=${dia}&dataFim=${dia}`,
              { agent },
            );
            lists[at].push(reply.ms);
            if (reply.status !== 200) failures += 1;
          } else {
            const sentAt = performance.now();
            const reply = await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
              agent,
              body: { ...NOVO_LANCAMENTO, CLIENTE: `COPIA ${index}-${n}` },
              headers: { 'Idempotency-Key': `"copia-${index}-${n}"` },
            });
            posts[at].push(reply.ms);
            const id = member(reply.body, 'ID');
            if (reply.status === 200 && typeof id === 'number') acked.set(id, sentAt + reply.ms);
            else failures += 1;
            // Its send time too: a post sent after the copy was made is never in it.
            if (typeof id === 'number') sentTimes.set(id, sentAt);
          }
        }
      };
      const load = Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
      await new Promise((resolve) => setTimeout(resolve, BEFORE_MS));
      phase = 'durante';
      copyAskedAt = performance.now();
      const copy = await panel.copy();
      copyDoneAt = performance.now();
      phase = 'depois';
      await new Promise((resolve) => setTimeout(resolve, AFTER_MS));
      running = false;
      await load;
      agent.destroy();
      await service.kill();

      const stored = new Set(
        place.read(
          (db) =>
            db
              .prepare("SELECT id FROM lancamentos WHERE cliente LIKE 'COPIA %'")
              .pluck()
              .all() as number[],
        ),
      );
      const lost = [...acked.keys()].filter((id) => !stored.has(id)).length;

      const newest = listarCopias(backupDir(place))[0];
      const check = newest === undefined ? undefined : conferirArquivo(newest.caminho);
      const restoredPath = join(restoreDir, 'restaurada.sqlite');
      const restore =
        newest === undefined ? undefined : restoreCommand(newest.caminho, restoredPath);
      const reader = new Database(restoredPath, { readonly: true, fileMustExist: true });
      const inCopy = new Set(
        reader
          .prepare("SELECT id FROM lancamentos WHERE cliente LIKE 'COPIA %'")
          .pluck()
          .all() as number[],
      );
      const total = reader.prepare('SELECT count(*) FROM lancamentos').pluck().get() as number;
      reader.close();

      const ackedBeforeAsk = [...acked].filter(([, at]) => at < copyAskedAt).map(([id]) => id);
      const sentAfterDone = [...sentTimes].filter(([, at]) => at > copyDoneAt).map(([id]) => id);
      const lastInCopy = Math.max(0, ...inCopy);
      // Ids follow commit order: the copy's snapshot is every acknowledged post up to its last.
      const prefix = [...acked.keys()].filter((id) => id <= lastInCopy);
      const exact =
        prefix.length === inCopy.size &&
        prefix.every((id) => inCopy.has(id)) &&
        ackedBeforeAsk.every((id) => inCopy.has(id)) &&
        sentAfterDone.every((id) => !inCopy.has(id));

      return {
        held:
          lost === 0 &&
          failures === 0 &&
          copy.status === 200 &&
          check?.integra === true &&
          restore?.status === 0 &&
          exact,
        figures: {
          lancamentos_na_base: YEAR.count,
          bytes_da_copia: newest?.bytes ?? 0,
          copia_ms: round(copy.ms),
          copia_passou_na_conferencia: check?.integra === true,
          confirmados: acked.size,
          confirmados_antes_do_pedido: ackedBeforeAsk.length,
          confirmados_durante_a_copia: [...acked.values()].filter(
            (at) => at >= copyAskedAt && at <= copyDoneAt,
          ).length,
          na_copia: inCopy.size,
          lancamentos_restaurados: total,
          restauracao_exata: exact,
          perdidos: lost,
          falhas: failures,
          lista_p95_ms_antes: round(percentile(lists.antes, 95)),
          lista_p95_ms_durante: round(percentile(lists.durante, 95)),
          lista_max_ms_durante: round(Math.max(0, ...lists.durante)),
          lancamento_p95_ms_antes: round(percentile(posts.antes, 95)),
          lancamento_p95_ms_durante: round(percentile(posts.durante, 95)),
          lancamento_max_ms_durante: round(Math.max(0, ...posts.durante)),
        },
      };
    } finally {
      rmSync(restoreDir, { recursive: true, force: true });
      await place.cleanup();
    }
  });
}
