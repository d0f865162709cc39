import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing.js';
import { openDoor, type DoorHost } from './door_host.js';
import { startTcpProxy, type TcpProxy, type TcpProxyOptions } from './tcp_proxy.js';

/**
 * One tablet and its stand-in for a weak-door case: the app's pages come straight from the
 * stand-in's files (on the tablet they are in the package), its calls go through a faulty
 * proxy. The proxy starts clean, so the host logs in; `api.arm()` turns its faults on.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST_DIR = `${ROOT}dist`;

export interface DoorPlace {
  readonly backoffice: TestBackoffice;
  readonly api: TcpProxy;
  readonly host: DoorHost;
  /**
   * How many rows the service holds for each customer, how many of them are finished, and the
   * most adults among them.
   */
  rows(): Map<string, { stored: number; finished: number; adultos: number }>;
  /** Saves what the tablet shows, to see why a case broke off; gives the file. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The production build the tablet runs; made once when none is there. */
export function ensureBuild(): void {
  if (existsSync(`${DIST_DIR}/index.html`)) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

export async function openDoorPlace(
  browser: Browser,
  proxy: Omit<TcpProxyOptions, 'targetPort' | 'armed'>,
  setup: (backoffice: TestBackoffice) => void = () => undefined,
): Promise<DoorPlace> {
  let servicePort = 0;
  const target = () => servicePort;
  const api = await startTcpProxy({ ...proxy, targetPort: target, armed: false });
  // The pages come from their own address, as from the app's package: only the calls are weak.
  const pages = await startTcpProxy({ targetPort: target });
  const backoffice = await startTestBackoffice({
    appDir: DIST_DIR,
    corsOrigins: [pages.origin],
    connectOrigins: [api.origin],
  });
  servicePort = backoffice.port;
  setup(backoffice);
  try {
    const host = await openDoor(browser, pages.origin, api.origin);
    return {
      backoffice,
      api,
      host,
      rows() {
        const rows = backoffice.db
          .prepare<[], { cliente: string; stored: number; finished: number; adultos: number }>(
            `SELECT cliente, count(*) AS stored, sum(status = 'F') AS finished,
                    max(qtde_pessoas) AS adultos
               FROM lancamentos GROUP BY cliente`,
          )
          .all();
        return new Map(rows.map(({ cliente, ...counts }) => [cliente, counts]));
      },
      async screenshot(name) {
        const path = join(tmpdir(), `ordalis-drill-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
        await host.page.screenshot({ path });
        return path;
      },
      async close() {
        await host.close().catch(() => undefined);
        await Promise.all([api.close(), pages.close()]);
        await backoffice.close();
      },
    };
  } catch (error) {
    await Promise.all([api.close(), pages.close()]);
    await backoffice.close();
    throw error;
  }
}
