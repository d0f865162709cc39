import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { send } from '../server/test/raw_http.js';
import { freshPlace, percentile, round, timed, type DrillResult } from './support.js';

/**
 * One address opens thousands of connections at once and holds them, sending nothing;
 * meanwhile another address keeps asking for the areas. Its requests must all be answered,
 * and the service must keep no more than its cap of the held connections.
 */

const HELD = 20_000;
const HOLD_MS = 6_000;
const OTHER_REQUESTS = 100;
const OTHER = '127.0.0.77';
const CAP = 32;
const HOLDER = fileURLToPath(new URL('./connection_holder.ts', import.meta.url));

export function heldConnections(): Promise<DrillResult> {
  return timed('conexões retidas', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start();
      const holder = spawn(
        process.execPath,
        ['--import', 'tsx', HOLDER, String(service.port), String(HELD), String(HOLD_MS)],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let report = '';
      holder.stdout.on('data', (chunk: Buffer) => {
        report += chunk.toString();
      });
      const finished = new Promise<void>((resolve) => holder.once('exit', () => resolve()));
      // Let the holder start opening before measuring.
      await new Promise((resolve) => setTimeout(resolve, 800));
      const latencies: number[] = [];
      let failed = 0;
      for (let n = 0; n < OTHER_REQUESTS; n += 1) {
        const reply = await send(`${service.url}/EventosTavenor/GetAmbientes/`, {
          from: OTHER,
          timeoutMs: 5_000,
        });
        latencies.push(reply.ms);
        if (reply.status !== 200) failed += 1;
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      await finished;
      const { connected, open, openingMs } = JSON.parse(
        report || '{"connected":0,"open":-1,"openingMs":0}',
      ) as { connected: number; open: number; openingMs: number };
      return {
        held: failed === 0 && open >= 0 && open <= CAP && connected > CAP,
        figures: {
          conexoes_tentadas: HELD,
          conexoes_aceitas: connected,
          abertura_ms: round(openingMs),
          conexoes_mantidas_pelo_servico: open,
          outro_endereco_requisicoes: OTHER_REQUESTS,
          outro_endereco_falhas: failed,
          outro_endereco_p50_ms: round(percentile(latencies, 50)),
          outro_endereco_max_ms: round(percentile(latencies, 100)),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
