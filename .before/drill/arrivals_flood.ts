import { send } from '../server/test/raw_http.js';
import { NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * New entries posted as fast as loopback allows, for a few seconds: from one address, then
 * from 20 more within the same minute. What is stored must stay within the arrivals budget
 * (30 for one address, 120 for all of them), and every refusal must say when to come back.
 */

const FLOOD_MS = 3_000;
const flooder = (n: number) => `127.0.60.${n + 1}`;

export function arrivalsFlood(): Promise<DrillResult> {
  return timed('inundação de chegadas', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start();
      const count = () =>
        Number(place.read((db) => db.prepare('SELECT count(*) FROM lancamentos').pluck().get()));
      const flood = async (addresses: number) => {
        let sent = 0;
        let refusedWell = true;
        const until = performance.now() + FLOOD_MS;
        await Promise.all(
          Array.from({ length: addresses }, async (_, n) => {
            while (performance.now() < until) {
              const reply = await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
                from: flooder(n),
                body: NOVO_LANCAMENTO,
              });
              sent += 1;
              if (reply.status === 429 && !(Number(reply.headers.get('retry-after')) > 0)) {
                refusedWell = false;
              }
            }
          }),
        );
        return { sent, refusedWell };
      };
      const one = await flood(1);
      const storedOne = count();
      // Within the same minute: all unknown addresses together share 120.
      const many = await flood(20);
      const storedMany = count() - storedOne;
      return {
        held:
          storedOne <= 30 && storedOne + storedMany <= 120 && one.refusedWell && many.refusedWell,
        figures: {
          um_endereco_enviadas: one.sent,
          um_endereco_gravadas: storedOne,
          vinte_enderecos_enviadas: many.sent,
          vinte_enderecos_gravadas: storedMany,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
