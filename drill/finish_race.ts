/*
 * Stores a run of entries one by one on a fresh service, then fires a burst of finish requests at
 * each and judges the answers. Each reply is reduced to the entry's id, whether it claims the win,
 * and its status. Those results are tallied per entry at the end, so the verdict rests on what the
 * racers were told and does not read the stored rows. The service is stopped through the cleanup
 * even when a request throws.
 */
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { freshPlace, timed, type DrillResult, becomeDoor, UNLIMITED_DOOR } from './support.js';

/**
 * Tablets finishing the same entries at the same moment: exactly one finish succeeds for each
 * entry. Each racer is its own address, as each tablet is.
 */

const LANCAMENTOS = 40;
const RACERS = 8;
/**
 * Counts entries, not requests: 10 entries with 8 racers each put 80 requests in flight, so 40
 * entries take 4 batches and 320 requests.
 */
const AT_ONCE = 10;

export function finishRace(): Promise<DrillResult> {
  return timed('corrida de finalizações', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start(UNLIMITED_DOOR);
      await becomeDoor(service.url);
      const ids: number[] = [];
      for (let n = 0; n < LANCAMENTOS; n += 1) {
        const reply = await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
          body: { ...NOVO_LANCAMENTO, CLIENTE: `CORRIDA ${n}` },
        });
        const id = member(reply.body, 'ID');
        // A reply without a numeric id is dropped here, which leaves ids short of LANCAMENTOS and
        // makes the drill fail.
        if (typeof id === 'number') ids.push(id);
      }
      const results: { id: number; won: boolean; status: number }[] = [];
      for (let start = 0; start < ids.length; start += AT_ONCE) {
        const batch = ids.slice(start, start + AT_ONCE).flatMap((id) =>
          Array.from({ length: RACERS }, (_, racer) =>
            send(`${service.url}/EventosTavenor/UpdateLancarTavenor/`, {
              body: { sId: id },
              from: `127.0.40.${racer + 1}`,
            }).then((reply) => ({
              id,
              won: member(reply.body, 'retorno') === true,
              status: reply.status,
            })),
          ),
        );
        // The requests started when the batch was built; waiting here keeps the next batch from
        // adding to the load.
        results.push(...(await Promise.all(batch)));
      }
      const wins = new Map<number, number>();
      // Only winning replies create a key, so an entry missing from the map was finished by
      // nobody.
      for (const result of results)
        if (result.won) wins.set(result.id, (wins.get(result.id) ?? 0) + 1);
      // Counts entries, not surplus wins: one entry won three times adds 1.
      const doubled = [...wins.values()].filter((n) => n > 1).length;
      const unfinished = ids.filter((id) => !wins.has(id)).length;
      // Losing is told in the body, so losers must answer 200 too.
      const errors = results.filter((result) => result.status !== 200).length;
      return {
        held: ids.length === LANCAMENTOS && doubled === 0 && unfinished === 0 && errors === 0,
        figures: {
          lancamentos: ids.length,
          finalizacoes_simultaneas: results.length,
          finalizados_duas_vezes: doubled,
          nao_finalizados: unfinished,
          erros: errors,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
