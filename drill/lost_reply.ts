import type { Browser } from 'playwright-core';
import type { Reaction } from './door_host.js';
import { openDoorPlace, type DoorPlace } from './door_place.js';
import {
  failedResult,
  finishFigures,
  inCase,
  hostFigures,
  registrationFigures,
  toldTexts,
  type Meant,
} from './door_figures.js';
import type { DrillResult } from './support.js';

/**
 * Replies lost after the service stored the write: the proxy lets the reply's head and half
 * its body through, then resets. The host reacts as people do (taps again, edits and taps,
 * leaves and registers the party again, finishes again); the rows stored must match the
 * parties meant, with nothing lost and nothing twice, and the drill notes what the host read.
 */

const LANCAR = /^POST \S*\/EventosTavenor\/LancarTavenor\//m;
const FINALIZAR = /^POST \S*\/EventosTavenor\/UpdateLancarTavenor\//m;
const CONSULTAR_CHAVE = /^GET \S*\/EventosTavenor\/ConsultarChaveTavenor\//m;
const PARTIES = 2;

async function inPlace(
  browser: Browser,
  name: string,
  waiting: readonly string[],
  run: (place: DoorPlace) => Promise<Omit<DrillResult, 'name' | 'seconds'>>,
): Promise<DrillResult> {
  const started = performance.now();
  try {
    const place = await openDoorPlace(browser, {}, (backoffice) => {
      for (const cliente of waiting) backoffice.addLancamento({ cliente });
    });
    try {
      place.api.arm();
      const result = await inCase(place, name, () => run(place));
      return {
        name,
        ...result,
        seconds: Number(((performance.now() - started) / 1000).toFixed(1)),
      };
    } finally {
      await place.close();
    }
  } catch (error) {
    return failedResult(name, started, error);
  }
}

// The host who leaves does so when the app cannot tell: the lookup of the key is lost too, so
// the app asks before letting him go, and asks again before a second entry of the party.
const REGISTRATIONS: ReadonlyArray<
  readonly [name: string, reaction: Reaction, cuts: readonly RegExp[]]
> = [
  ['tocar de novo', 'tap-again', [LANCAR]],
  ['editar e tocar', 'edit-and-tap', [LANCAR]],
  ['sair e lançar de novo', 'leave-and-register-again', [LANCAR, CONSULTAR_CHAVE]],
];

function registration(
  browser: Browser,
  name: string,
  reaction: Reaction,
  cuts: readonly RegExp[],
): Promise<DrillResult> {
  return inPlace(browser, `resposta perdida: ${name}`, [], async (place) => {
    const meant: Meant[] = [];
    for (let n = 1; n <= PARTIES; n += 1) {
      const cliente = `PERDIDA ${n}`;
      for (const cut of cuts) place.api.cutNextReply(cut);
      meant.push({
        cliente,
        outcome: await place.host.register({ cliente, adultos: 2 }, reaction),
      });
    }
    const parties = registrationFigures(meant, place.rows(), { strict: true });
    const host = hostFigures(meant);
    return {
      held:
        parties.perdidas === 0 &&
        parties.duplicadas === 0 &&
        parties.ditas_lancadas === PARTIES &&
        parties.gravadas_como_pretendidas === PARTIES,
      figures: { ...parties, ...host, respostas_cortadas: place.api.counts.cut },
    };
  });
}

/** The finish's reply cut: the host taps again and must not be told it failed for good. */
function finishCut(browser: Browser): Promise<DrillResult> {
  const cliente = 'FILA 1';
  return inPlace(browser, 'resposta perdida: finalizar cortado', [cliente], async (place) => {
    place.api.cutNextReply(FINALIZAR);
    const meant = [{ cliente, outcome: await place.host.finish(cliente) }];
    const finishes = finishFigures(meant, place.rows());
    return {
      held: finishes.finalizadas === 1 && place.rows().get(cliente)?.stored === 1,
      figures: { ...finishes, ...hostFigures(meant), respostas_cortadas: place.api.counts.cut },
    };
  });
}

/** Finished elsewhere (the panel, another tablet) while the list was on the screen. */
function finishAlreadyDone(browser: Browser): Promise<DrillResult> {
  const cliente = 'FILA 1';
  return inPlace(browser, 'resposta perdida: finalizar já feito', [cliente], async (place) => {
    const finishElsewhere = () =>
      place.backoffice.db
        .prepare(`UPDATE lancamentos SET status = 'F', finalizado_em = ? WHERE cliente = ?`)
        .run(Date.now(), cliente);
    const meant = [
      { cliente, outcome: await place.host.finish(cliente, { beforeTap: finishElsewhere }) },
    ];
    const told = toldTexts(meant);
    return {
      held: told !== '' && place.rows().get(cliente)?.finished === 1,
      figures: { ...finishFigures(meant, place.rows()), ...hostFigures(meant) },
    };
  });
}

/** Each reaction as a case to start. */
export const LOST_REPLY_CASES: ReadonlyArray<(browser: Browser) => Promise<DrillResult>> = [
  ...REGISTRATIONS.map(
    ([name, reaction, cuts]) =>
      (browser: Browser) =>
        registration(browser, name, reaction, cuts),
  ),
  finishCut,
  finishAlreadyDone,
];
