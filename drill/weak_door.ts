import type { Browser } from 'playwright-core';
import { launchBenchBrowser } from '../bench/chromium.js';
import { ensureBuild, openDoorPlace, type DoorPlace } from './door_place.js';
import {
  failedResult,
  finishFigures,
  inCase,
  hostFigures,
  registrationFigures,
  type Meant,
} from './door_figures.js';
import { LOST_REPLY_CASES } from './lost_reply.js';
import type { RequestFault, TcpProxy, TcpProxyOptions } from './tcp_proxy.js';
import type { DrillResult } from './support.js';

/**
 * The app in Chromium at the tablet's size, its calls through a weak door: a loopback proxy
 * adding delay, stalling, resetting, swallowing or refusing. For each case: the parties the
 * host was told were registered against the rows stored, the finishes likewise, the longest
 * tap without any message, and whether the form kept its text after each failure.
 * Every case runs at once, each with its own stand-in, proxy and browser context.
 */

interface DoorCase {
  readonly name: string;
  readonly proxy: Omit<TcpProxyOptions, 'targetPort' | 'armed'>;
  /** Once armed: what the door does over time; gives what stops it. */
  readonly during?: (api: TcpProxy) => Promise<() => void>;
  readonly parties: number;
  readonly finishes: number;
  /** How many taps the host gives one party or one finish. */
  readonly taps: number;
}

const some =
  (share: number, fault: RequestFault) =>
  (random: () => number): RequestFault =>
    random() < share ? fault : { kind: 'pass' };

const stays =
  (state: 'refusing' | 'black-hole') =>
  async (api: TcpProxy): Promise<() => void> => {
    await api.setState(state);
    return () => undefined;
  };

/** Up 10 s, down (refusing) 10 s, over and over. */
async function flapping(api: TcpProxy): Promise<() => void> {
  let down = false;
  const timer = setInterval(() => {
    down = !down;
    void api.setState(down ? 'refusing' : 'up');
  }, 10_000);
  return () => clearInterval(timer);
}

// A black hole takes the app's whole bound (37 s) per tap: few taps, or the drill runs long.
export const CASES: readonly DoorCase[] = [
  // Every case runs at once: the longest sets the drill's length, so the slow ones take fewer
  // parties; each party still meets the fault on every call.
  { name: '800 ms a cada sentido', proxy: { delayMs: 800 }, parties: 4, finishes: 2, taps: 6 },
  {
    name: '20 % dos pedidos retidos por 20 s',
    proxy: { faultFor: some(0.2, { kind: 'stall', ms: 20_000 }), seed: 7 },
    // Each stall on the host's way costs 20 s: two parties and two finishes meet several.
    parties: 2,
    finishes: 2,
    taps: 6,
  },
  {
    name: '20 % das respostas cortadas no meio',
    proxy: { faultFor: some(0.2, { kind: 'reset-mid-reply' }), seed: 11 },
    parties: 10,
    finishes: 3,
    taps: 6,
  },
  {
    name: 'buraco negro',
    proxy: {},
    during: stays('black-hole'),
    parties: 1,
    finishes: 1,
    taps: 1,
  },
  {
    name: 'conexões recusadas',
    proxy: {},
    during: stays('refusing'),
    parties: 10,
    finishes: 3,
    taps: 2,
  },
  {
    name: 'oscilando 10 s no ar, 10 s fora',
    proxy: {},
    during: flapping,
    parties: 10,
    finishes: 3,
    taps: 6,
  },
];

/** Parties already waiting before the door weakens, for cases where none can be registered. */
const WAITING = ['FILA 1', 'FILA 2', 'FILA 3'];

/** The host registers the case's parties, then finishes some; the figures compare. */
async function play(place: DoorPlace, door: DoorCase) {
  const registered: Meant[] = [];
  for (let n = 1; n <= door.parties; n += 1) {
    const cliente = `PORTA ${n}`;
    const outcome = await place.host.register({ cliente, adultos: 2 }, 'tap-again', door.taps);
    registered.push({ cliente, outcome });
  }
  const told = registered.filter(({ outcome }) => outcome.success).map(({ cliente }) => cliente);
  const finished: Meant[] = [];
  for (const cliente of [...told, ...WAITING].slice(0, door.finishes)) {
    finished.push({ cliente, outcome: await place.host.finish(cliente, { maxTaps: door.taps }) });
  }
  const rows = place.rows();
  const parties = registrationFigures(registered, rows);
  const finishes = finishFigures(finished, rows);
  const host = hostFigures([...registered, ...finished]);
  const { counts } = place.api;
  return {
    held:
      parties.perdidas === 0 &&
      parties.duplicadas === 0 &&
      finishes.finalizacoes_perdidas === 0 &&
      host.espera_dentro_de_6_s &&
      host.formulario_mantido,
    figures: {
      ...parties,
      ...finishes,
      ...host,
      conexoes: counts.connections,
      pedidos: counts.requests,
      pedidos_retidos: counts.stalled,
      respostas_cortadas: counts.reset,
      conexoes_engolidas: counts.swallowed,
    },
  };
}

export async function runCase(browser: Browser, door: DoorCase): Promise<DrillResult> {
  const name = `porta fraca: ${door.name}`;
  const started = performance.now();
  try {
    const place = await openDoorPlace(browser, door.proxy, (backoffice) => {
      for (const cliente of WAITING) backoffice.addLancamento({ cliente });
    });
    let stop: () => void = () => undefined;
    try {
      place.api.arm();
      stop = (await door.during?.(place.api)) ?? stop;
      const result = await inCase(place, name, () => play(place, door));
      return {
        name,
        ...result,
        seconds: Number(((performance.now() - started) / 1000).toFixed(1)),
      };
    } finally {
      stop();
      await place.close();
    }
  } catch (error) {
    return failedResult(name, started, error);
  }
}

/** Every weak-door case and every lost-reply reaction, at once, in one browser. */
export async function weakDoor(): Promise<DrillResult[]> {
  ensureBuild();
  const browser = await launchBenchBrowser();
  try {
    return await Promise.all([
      ...CASES.map((door) => runCase(browser, door)),
      ...LOST_REPLY_CASES.map((start) => start(browser)),
    ]);
  } finally {
    await browser.close();
  }
}
