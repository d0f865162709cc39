/*
 * Creates a set of entries one by one, then sends competing finish requests for them in batches
 * and compares three views of the outcome: the replies each racer got, the number of wins per
 * entry, and the status stored in the database. The drill holds only when all three agree for the
 * full set of entries.
 */
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { freshPlace, timed, type DrillResult, becomeDoor, UNLIMITED_DOOR } from './support.js';

/**
 * Tablets ending the same entries at the same moment, half of them as seated, half as walked
 * away: exactly one succeeds for each entry, and the entry ends the way the winner said. Each
 * racer is its own address, as each tablet is.
 */

const ENDINGS = [
  ['/EventosTavenor/UpdateLancarTavenor/', 'F'],
  ['/EventosTavenor/DesistirTavenor/', 'D'],
] as const;

const LANCAMENTOS = 40;
const RACERS = 8;
/**
 * Entries raced together: 10 entries with 8 racers each put 80 requests in flight, and 40 entries
 * take four such batches.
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
        // A post that brings no numeric ID is left out of the race, and the check on the length of
        // `ids` then fails the drill.
        const id = member(reply.body, 'ID');
        if (typeof id === 'number') ids.push(id);
      }
      const results: { id: number; won: boolean; status: number; state: 'F' | 'D' }[] = [];
      for (let start = 0; start < ids.length; start += AT_ONCE) {
        const batch = ids.slice(start, start + AT_ONCE).flatMap((id) =>
          Array.from({ length: RACERS }, (_, racer) => {
            // Even racers seat and odd ones walk away, so 8 racers split into four of each for
            // every entry.
            const [path, state] = ENDINGS[racer % ENDINGS.length] ?? ENDINGS[0];
            return send(`${service.url}${path}`, {
              body: { sId: id },
              from: `127.0.40.${racer + 1}`,
            }).then((reply) => ({
              id,
              won: member(reply.body, 'retorno') === true,
              status: reply.status,
              state,
            }));
          }),
        );
        results.push(...(await Promise.all(batch)));
      }
      const wins = new Map<number, number>();
      const winner = new Map<number, 'F' | 'D'>();
      for (const result of results) {
        if (!result.won) continue;
        // Wins are counted rather than flagged, so a second success for the same entry shows up as
        // 2. `winner` keeps just the last one, which is enough because any double win already
        // fails the drill.
        wins.set(result.id, (wins.get(result.id) ?? 0) + 1);
        winner.set(result.id, result.state);
      }
      const doubled = [...wins.values()].filter((n) => n > 1).length;
      const unfinished = ids.filter((id) => !wins.has(id)).length;
      // Losing is a normal answer: a racer that comes too late must still get status 200, without
      // `retorno` true.
      const errors = results.filter((result) => result.status !== 200).length;
      const stored = place.read((db) =>
        db.prepare<[], { id: number; status: string }>('SELECT id, status FROM lancamentos').all(),
      );
      // A stored row that nobody won also counts here, since its missing winner never equals a
      // status.
      const otherwise = stored.filter((row) => winner.get(row.id) !== row.status).length;
      return {
        held:
          ids.length === LANCAMENTOS &&
          doubled === 0 &&
          unfinished === 0 &&
          errors === 0 &&
          otherwise === 0,
        figures: {
          lancamentos: ids.length,
          encerramentos_simultaneos: results.length,
          encerrados_duas_vezes: doubled,
          nao_encerrados: unfinished,
          encerrados_de_outro_modo: otherwise,
          erros: errors,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
