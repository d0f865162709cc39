import type { Outcome } from './door_host.js';
import type { DrillResult } from './support.js';

/** The longest tap without any message the host may meet, in ms. */
export const SILENCE_LIMIT_MS = 6_000;

export interface Meant {
  readonly cliente: string;
  readonly outcome: Outcome;
}

type Rows = ReadonlyMap<string, { stored: number; finished: number; adultos: number }>;

/**
 * Parties the host meant to register against the rows stored: lost (told success, no row, or
 * meant and never stored when the host kept trying), duplicated (more than one row), rows
 * stored although the host was never told so, and rows as the host last meant them.
 */
export function registrationFigures(meant: readonly Meant[], rows: Rows, { strict = false } = {}) {
  const stored = (cliente: string) => rows.get(cliente)?.stored ?? 0;
  const toldSuccess = meant.filter(({ outcome }) => outcome.success);
  const lost = meant.filter(
    ({ cliente, outcome }) => stored(cliente) === 0 && (outcome.success || strict),
  ).length;
  return {
    partes: meant.length,
    ditas_lancadas: toldSuccess.length,
    gravadas: meant.filter(({ cliente }) => stored(cliente) > 0).length,
    perdidas: lost,
    duplicadas: meant.filter(({ cliente }) => stored(cliente) > 1).length,
    gravadas_sem_aviso: meant.filter(
      ({ cliente, outcome }) => !outcome.success && stored(cliente) > 0,
    ).length,
    // One row, with the count the host last gave: an edit after a lost reply was put right.
    gravadas_como_pretendidas: meant.filter(
      ({ cliente, outcome }) =>
        stored(cliente) === 1 && rows.get(cliente)?.adultos === outcome.adultos,
    ).length,
    toques: meant.reduce((sum, { outcome }) => sum + outcome.taps, 0),
  };
}

/** Finishes the host meant against the rows finished. */
export function finishFigures(meant: readonly Meant[], rows: Rows) {
  const finished = (cliente: string) => (rows.get(cliente)?.finished ?? 0) > 0;
  return {
    finalizacoes: meant.length,
    ditas_finalizadas: meant.filter(({ outcome }) => outcome.success).length,
    finalizadas: meant.filter(({ cliente }) => finished(cliente)).length,
    finalizacoes_perdidas: meant.filter(
      ({ cliente, outcome }) => outcome.success && !finished(cliente),
    ).length,
  };
}

/** The longest silence, whether the form held its text after every failure, what was said. */
export function hostFigures(meant: readonly Meant[]) {
  const outcomes = meant.map(({ outcome }) => outcome);
  const longest = outcomes.reduce<Outcome | undefined>(
    (found, outcome) =>
      found === undefined || outcome.longestSilenceMs > found.longestSilenceMs ? outcome : found,
    undefined,
  );
  const longestMs = longest?.longestSilenceMs ?? 0;
  return {
    maior_espera_sem_mensagem_s: Number((longestMs / 1000).toFixed(1)),
    maior_espera_em: longest?.silentStep ?? '',
    espera_dentro_de_6_s: longestMs <= SILENCE_LIMIT_MS,
    formulario_mantido: outcomes.every((outcome) => outcome.formKept),
    formularios_verificados: outcomes.reduce((sum, outcome) => sum + outcome.formChecks, 0),
    dito_ao_anfitriao: toldTexts(meant),
  };
}

/** Each distinct text the host read, once, customer names blanked out. */
export function toldTexts(meant: readonly Meant[]): string {
  const texts = new Set<string>();
  for (const { cliente, outcome } of meant) {
    for (const text of outcome.told) texts.add(text.split(cliente).join('<cliente>'));
  }
  return [...texts].join(' | ');
}

/** A case that broke off: its error, and the screenshot taken then ('' when none). */
export class CaseBrokeOff extends Error {
  constructor(
    reason: unknown,
    readonly screenshot: string,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

export function failedResult(name: string, started: number, error: unknown): DrillResult {
  const figures: Record<string, string> = {
    erro: (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '',
  };
  if (error instanceof CaseBrokeOff && error.screenshot !== '') figures.captura = error.screenshot;
  return {
    name,
    held: false,
    seconds: Number(((performance.now() - started) / 1000).toFixed(1)),
    figures,
  };
}

/** Runs `step` in the place; if it throws, the screen is saved and named in the error. */
export async function inCase<T>(
  place: { screenshot(name: string): Promise<string> },
  name: string,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new CaseBrokeOff(error, await place.screenshot(name).catch(() => ''));
  }
}
