/*
 * Repeats rounds of posting, killing, restarting and retrying on one database, and sorts the posts
 * into acknowledged and unanswered as the replies come in. A post that succeeds on retry joins the
 * acknowledged ones, so the final comparison with the stored rows covers both kinds. Losses and
 * duplicates are judged once, after the last round, over everything stored.
 */
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * Kills the service with SIGKILL while clients post, restarts it, and sends every unanswered
 * post again with its Idempotency-Key, as the app does when the host taps again. Then every
 * acknowledged post must be stored once, every retried one once, and the file must be intact.
 */

const ROUNDS = 8;
const POSTERS = 12;

/**
 * The name identifies the post in the database and the key identifies it to the service; both are
 * built from the same round, poster and sequence number, so neither repeats within a drill.
 */
interface Post {
  readonly cliente: string;
  readonly key: string;
}

export function killWhilePosting(): Promise<DrillResult> {
  return timed('kill -9 durante lançamentos', async () => {
    const place = await freshPlace();
    try {
      const acknowledged: Post[] = [];
      let unansweredTotal = 0;
      let storedUnanswered = 0;
      let retryFailures = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const unanswered: Post[] = [];
        const service = await place.start();
        let running = true;
        const poster = async (index: number) => {
          for (let n = 0; running; n += 1) {
            const post = {
              cliente: `QUEDA ${round}-${index}-${n}`,
              key: `"queda-${round}-${index}-${n}"`,
            };
            const reply = await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
              body: { ...NOVO_LANCAMENTO, CLIENTE: post.cliente },
              headers: { 'Idempotency-Key': post.key },
              timeoutMs: 5_000,
            });
            // Anything but a 200 with a numeric ID counts as unanswered, a refusal included. The
            // poster then stops, so each round leaves at most one unanswered post per poster, 12
            // in all.
            if (reply.status === 200 && typeof member(reply.body, 'ID') === 'number') {
              acknowledged.push(post);
            } else {
              unanswered.push(post);
              return;
            }
          }
        };
        const posting = Array.from({ length: POSTERS }, (_, index) => poster(index));
        await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 350));
        // Cleared before the kill, so that posters whose request was answered do not start another
        // against a stopped service. Requests already in flight still finish and are sorted, which
        // is why the posters are awaited before `unanswered` is read.
        running = false;
        await service.kill();
        await Promise.all(posting);

        // The host taps again: the same form, the same key, on the restarted service.
        const restarted = await place.start();
        const retries = unanswered;
        unansweredTotal += retries.length;
        // Read before any retry: a name already here was stored although its reply never arrived.
        // These are the posts where the key matters, because the retry must succeed without adding
        // a second row.
        const storedBefore = new Set(
          place.read(
            (db) => db.prepare('SELECT cliente FROM lancamentos').pluck().all() as string[],
          ),
        );
        for (const post of retries) {
          if (storedBefore.has(post.cliente)) storedUnanswered += 1;
          const reply = await send(`${restarted.url}/EventosTavenor/LancarTavenor/`, {
            body: { ...NOVO_LANCAMENTO, CLIENTE: post.cliente },
            headers: { 'Idempotency-Key': post.key },
          });
          if (reply.status === 200) acknowledged.push(post);
          else retryFailures += 1;
        }
        // The next round starts its own process on the same database file, so this one has to be
        // gone first.
        await restarted.kill();
      }

      const { counts, integrity } = place.read((db) => ({
        counts: new Map(
          (
            db.prepare('SELECT cliente, count(*) AS n FROM lancamentos GROUP BY cliente').all() as {
              cliente: string;
              n: number;
            }[]
          ).map((row) => [row.cliente, row.n]),
        ),
        integrity: String(db.pragma('integrity_check', { simple: true })),
      }));
      const lost = acknowledged.filter((post) => !counts.has(post.cliente)).length;
      // Names are unique per post, so a count of 2 for one name means a retry was stored again.
      const duplicated = [...counts.values()].filter((n) => n > 1).length;
      // SQLite's integrity check answers with the single word `ok` when it finds no damage.
      return {
        held: lost === 0 && duplicated === 0 && integrity === 'ok' && retryFailures === 0,
        figures: {
          quedas: ROUNDS,
          lancamentos_confirmados: acknowledged.length,
          sem_resposta: unansweredTotal,
          sem_resposta_ja_gravados: storedUnanswered,
          reenvios_recusados: retryFailures,
          perdidos: lost,
          duplicados: duplicated,
          integridade: integrity,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
