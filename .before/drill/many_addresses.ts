/*
 * Measures whether one known address is still served while another process crowds the service with
 * connections. The door logs in first, then the holder is spawned and given a head start, and the
 * door's requests run one after another while the connections are held. The holder's JSON report,
 * read after it exits, tells how many connections the service really kept.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { send } from '../server/test/raw_http.js';
import { becomeDoor, freshPlace, percentile, round, timed, type DrillResult } from './support.js';

/**
 * 1,000 addresses open connections and hold them, past the service's overall cap (set low
 * here, as on a PC with 1,024 open files), while a tablet at the door keeps asking for the
 * areas: it must get at least 95 of 100 answers, half of them within 50 ms.
 */

const ADDRESSES = 1_000;
const HELD = 3_000;
const CAP = 960;
const HOLD_MS = 8_000;
const DOOR_REQUESTS = 100;
const DOOR = '127.0.70.1';
const HOLDER = fileURLToPath(new URL('./connection_holder.ts', import.meta.url));

export function manyAddresses(): Promise<DrillResult> {
  return timed('conexões de 1.000 endereços', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start(['--max-connections', String(CAP)]);
      // Must come before the holder starts, so that the login does not itself compete for a
      // connection.
      await becomeDoor(service.url, DOOR);
      const holder = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          HOLDER,
          String(service.port),
          String(HELD),
          String(HOLD_MS),
          String(ADDRESSES),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let report = '';
      holder.stdout.on('data', (chunk: Buffer) => {
        report += chunk.toString();
      });
      // Registered before the waits below; an exit during them would otherwise go unnoticed and
      // `finished` would never resolve.
      const finished = new Promise<void>((resolve) => holder.once('exit', () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      const latencies: number[] = [];
      let answered = 0;
      for (let n = 0; n < DOOR_REQUESTS; n += 1) {
        const reply = await send(`${service.url}/EventosTavenor/GetAmbientes/`, {
          from: DOOR,
          timeoutMs: 5_000,
        });
        if (reply.status === 200) {
          answered += 1;
          latencies.push(reply.ms);
        }
        // With quick answers, 100 pauses of 20 ms plus the 1.5 s head start end well inside the 8
        // s hold.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await finished;
      // An empty report becomes open = -1, which fails the `open >= 0` test below.
      const { connected, open } = JSON.parse(report || '{"connected":0,"open":-1}') as {
        connected: number;
        open: number;
      };
      const median = percentile(latencies, 50);
      // `percentile` gives 0 for an empty list, so the median alone would pass with no answers;
      // the count of 95 prevents that.
      return {
        held: answered >= 95 && median < 50 && open >= 0 && open <= CAP,
        figures: {
          enderecos: ADDRESSES,
          conexoes_tentadas: HELD,
          conexoes_aceitas: connected,
          conexoes_mantidas_pelo_servico: open,
          limite_do_servico: CAP,
          porta_respostas: answered,
          porta_p50_ms: round(median),
          porta_max_ms: round(percentile(latencies, 100)),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
