/*
 * Runs concurrent clients against one service and keeps a ledger in memory of what the service
 * confirmed. Each client works through a repeating cycle of ten steps, one request at a time, and
 * all of them share the ledger, the latency lists and the failure counter. Once the last client
 * stops, the ledger is compared with the rows in the database, by id for losses and by client name
 * for duplicates.
 */
import { Agent } from 'node:http';
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import {
  freshPlace,
  percentile,
  round,
  timed,
  today,
  type DrillResult,
  becomeDoor,
  UNLIMITED_DOOR,
} from './support.js';

/**
 * Lists, posts and finishes from several clients at once for a few seconds, then checks every
 * acknowledged write against the database: each acknowledged post stored exactly once, each
 * acknowledged finish stored.
 */

const CLIENTS = 16;
const DURATION_MS = 8_000;

export function mixedLoad(): Promise<DrillResult> {
  return timed('carga mista', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start(UNLIMITED_DOOR);
      await becomeDoor(service.url);
      // One socket for each client is enough, since a client awaits its reply before sending
      // again; no request queues for a socket and inflates the latencies.
      const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
      const posted = new Map<number, string>();
      const finished = new Set<number>();
      const latencies: Record<'lista' | 'lancamento' | 'finalizacao', number[]> = {
        lista: [],
        lancamento: [],
        finalizacao: [],
      };
      let failures = 0;
      const deadline = performance.now() + DURATION_MS;
      const dia = today();

      const client = async (index: number) => {
        // Ids this client posted and has not yet tried to finish. Being private to the client, an
        // id is never finished by two of them.
        const mine: number[] = [];
        for (let n = 0; performance.now() < deadline; n += 1) {
          // Steps 0 to 5 list, 6 to 8 post and 9 finishes, a mix of 60, 30 and 10 percent. With no
          // id of its own left, step 9 posts instead.
          const pick = n % 10;
          if (pick < 6) {
            const reply = await send(
              `${service.url}/EventosTavenor/GetLancamentos/?dataInicio=${dia}&dataFim=${dia}`,
              { agent },
            );
            latencies.lista.push(reply.ms);
            if (reply.status !== 200) failures += 1;
          } else if (pick < 9 || mine.length === 0) {
            // Unique by client and step, so two rows with one name mean that a single post was
            // stored twice. The CARGA prefix is also what the query below selects.
            const cliente = `CARGA ${index}-${n}`;
            const reply = await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
              agent,
              body: { ...NOVO_LANCAMENTO, CLIENTE: cliente },
              headers: { 'Idempotency-Key': `"carga-${index}-${n}"` },
            });
            latencies.lancamento.push(reply.ms);
            const id = member(reply.body, 'ID');
            if (reply.status === 200 && typeof id === 'number') {
              posted.set(id, cliente);
              mine.push(id);
            } else failures += 1;
          } else {
            // Takes the oldest id; in the first cycle that is the one posted at n = 6. The branch
            // above guarantees a value, so the 0 only satisfies the type.
            const id = mine.shift() ?? 0;
            const reply = await send(`${service.url}/EventosTavenor/UpdateLancarTavenor/`, {
              agent,
              body: { sId: id },
            });
            latencies.finalizacao.push(reply.ms);
            if (reply.status === 200 && member(reply.body, 'retorno') === true) finished.add(id);
            else failures += 1;
          }
        }
      };
      await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
      agent.destroy();

      const rows = place.read((db) =>
        db
          .prepare<[], { id: number; cliente: string; status: string }>(
            "SELECT id, cliente, status FROM lancamentos WHERE cliente LIKE 'CARGA %'",
          )
          .all(),
      );
      const byId = new Map(rows.map((row) => [row.id, row]));
      const perName = new Map<string, number>();
      for (const row of rows) perName.set(row.cliente, (perName.get(row.cliente) ?? 0) + 1);
      // A confirmed post is lost if its id is missing or carries another name; a confirmed finish
      // is lost if its row is not at status F.
      const lost =
        [...posted].filter(([id, cliente]) => byId.get(id)?.cliente !== cliente).length +
        [...finished].filter((id) => byId.get(id)?.status !== 'F').length;
      // Counts names, not surplus rows: one name stored three times adds 1.
      const duplicated = [...perName.values()].filter((count) => count > 1).length;
      const requests = Object.values(latencies).reduce((sum, list) => sum + list.length, 0);
      return {
        held: lost === 0 && duplicated === 0 && failures === 0,
        figures: {
          clientes: CLIENTS,
          segundos: DURATION_MS / 1000,
          requisicoes: requests,
          por_segundo: round(requests / (DURATION_MS / 1000)),
          lancamentos_confirmados: posted.size,
          finalizacoes_confirmadas: finished.size,
          falhas: failures,
          perdidos: lost,
          duplicados: duplicated,
          lista_p95_ms: round(percentile(latencies.lista, 95)),
          lancamento_p95_ms: round(percentile(latencies.lancamento, 95)),
          finalizacao_p95_ms: round(percentile(latencies.finalizacao, 95)),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
