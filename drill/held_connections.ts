/*
 * Starts all the holding connections without waiting for them, then times requests from a second
 * address, one after another, while they are still being opened. Once every attempt has settled
 * and a short pause has passed, it counts the sockets not yet destroyed. The verdict needs both
 * every timed request answered with 200 and few connections left; the latencies are only reported.
 */
import type { Socket } from 'node:net';
import { openSocket } from '../server/src/raw_http.js';
import { exchange, percentile, round } from './http.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * One address opens thousands of connections and holds them, sending nothing; meanwhile
 * another address keeps asking for the areas. Its requests must all be answered quickly.
 */

const HELD = 15_000;
const OTHER_REQUESTS = 100;
const HOLDER = '127.0.0.66';
const OTHER = '127.0.0.77';

export function heldConnections(): Promise<DrillResult> {
  return timed('conexões retidas', async () => {
    const place = await freshPlace();
    const sockets: Socket[] = [];
    try {
      const service = await place.start();
      const opening = Array.from({ length: HELD }, () =>
        openSocket(service.port, HOLDER).then(
          (socket) => {
            // Without a listener, a reset from the service would be an unhandled error event and
            // end the whole process.
            socket.on('error', () => undefined);
            sockets.push(socket);
          },
          () => undefined,
        ),
      );
      const latencies: number[] = [];
      let failed = 0;
      for (let n = 0; n < OTHER_REQUESTS; n += 1) {
        const reply = await exchange(`${service.url}/EventosTavenor/GetAmbientes/`, {
          from: OTHER,
          timeoutMs: 5_000,
        });
        // Failures are timed as well, so a request that runs into the 5-second limit raises the
        // reported maximum to about 5000 ms.
        latencies.push(reply.ms);
        if (reply.status !== 200) failed += 1;
      }
      // This cannot reject: a failed attempt resolves to undefined and simply never joins sockets.
      await Promise.all(opening);
      // Connections still in the kernel's queue are accepted, and closed, within this time.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      const stillOpen = sockets.filter((socket) => !socket.destroyed).length;
      return {
        held: failed === 0 && stillOpen <= 32,
        figures: {
          conexoes_tentadas: HELD,
          conexoes_mantidas_pelo_servico: stillOpen,
          outro_endereco_requisicoes: OTHER_REQUESTS,
          outro_endereco_falhas: failed,
          outro_endereco_p50_ms: round(percentile(latencies, 50)),
          outro_endereco_max_ms: round(percentile(latencies, 100)),
        },
      };
    } finally {
      // Runs after a failure too, releasing the held sockets before the service is taken down.
      for (const socket of sockets) socket.destroy();
      await place.cleanup();
    }
  });
}
