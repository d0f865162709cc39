import { BackofficeRepository } from './backoffice_repository.js';
import type { NovoLancamento } from './lancamento.js';
import type { Db } from './database.js';
import { loadDemoPeople } from './demo_data.js';
import { isEmpty } from './cadastro.js';
import {
  DIAS_DE_HISTORICO,
  EsperasPassadas,
  estimarEspera,
  faixaDe,
  situacaoEm,
  type Passagem,
} from './espera_estimada.js';
import { simularDia } from './simulacao_fila.js';
import type { PasswordCost } from '../security/passwords.js';
import { addDays, DEFAULT_TIME_ZONE, RestaurantTime } from '../time/restaurant_time.js';

/** Writes many plausible entries at once, for benchmarks and the panel's charts. */

export interface GenerateOptions {
  readonly count: number;
  /** Days the entries are spread over, ending with `endDate`; default 1. */
  readonly days?: number;
  /** yyyy-MM-dd, the last day; default today in the restaurant's zone. */
  readonly endDate?: string;
  /** Same seed, same entries; default 1. */
  readonly seed?: number;
  readonly timeZone?: string;
  readonly now?: () => number;
  /** Hash cost for the demo people written into an empty database. */
  readonly passwordCost?: PasswordCost;
}

export interface GenerateResult {
  readonly count: number;
  readonly firstDate: string;
  readonly lastDate: string;
  /** Of them, parties called, and parties that walked away. */
  readonly called: number;
  readonly walkedAway: number;
}

const FIRST_NAMES = [
  'MARIA',
  'JOÃO',
  'ANA',
  'PEDRO',
  'JULIANA',
  'LUCAS',
  'BEATRIZ',
  'RAFAEL',
  'CAMILA',
  'GUSTAVO',
  'LETÍCIA',
  'ANTÔNIO',
  'FERNANDA',
  'MATEUS',
  'LARISSA',
  'JOSÉ',
];
const LAST_NAMES = [
  'SILVA',
  'SANTOS',
  'OLIVEIRA',
  'SOUZA',
  'PEREIRA',
  'COSTA',
  'RODRIGUES',
  'ALMEIDA',
  'NASCIMENTO',
  'LIMA',
  'ARAÚJO',
  'FERREIRA',
  'GONÇALVES',
  'RIBEIRO',
  'MARTINS',
  'CONCEIÇÃO',
];

/** mulberry32: small, fast and good enough to vary benchmark data. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const OPENING = 11 * 60;
const CLOSING = 24 * 60 - 1;

/** A standard normal draw (Box-Muller), from two uniform ones. */
function normal(next: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** Minute of the day of an arrival: most come around lunch (12:45) and dinner (20:00). */
function arrivalMinute(next: () => number): number {
  const draw = next();
  const minute =
    draw < 0.45
      ? 12.75 * 60 + 50 * normal(next)
      : draw < 0.9
        ? 20 * 60 + 65 * normal(next)
        : OPENING + next() * (CLOSING - OPENING);
  return Math.round(Math.min(CLOSING, Math.max(OPENING, minute)));
}

/** How often parties come with 1, 2, ... 8 adults: couples most, large groups seldom. */
const ADULTS_SHARE = [0.12, 0.46, 0.14, 0.16, 0.05, 0.04, 0.02, 0.01];

function partySize(next: () => number): number {
  let draw = next();
  for (let adults = 1; adults < ADULTS_SHARE.length; adults += 1) {
    draw -= ADULTS_SHARE[adults - 1] ?? 0;
    if (draw < 0) return adults;
  }
  return ADULTS_SHARE.length;
}

const TABLE_SIZES = [2, 4, 6, 8, 12];

/**
 * An area's tables for a day: fewer than its peaks need, so that lunch and dinner queue as in
 * a restaurant busy enough to keep a waitlist; some days a section is closed or staff is
 * short. Sizes follow the parties'.
 */
function tables(perAreaDay: number, next: () => number): number[] {
  const count = Math.max(2, Math.round(perAreaDay * 0.12 * (0.85 + 0.3 * next())));
  return Array.from({ length: count }, () => {
    const people = partySize(next) + (next() < 0.3 ? 1 + Math.floor(next() * 3) : 0);
    return TABLE_SIZES.find((size) => size >= people) ?? 12;
  });
}

interface Chegada {
  /** Index of the day in the generated period. */
  readonly dia: number;
  readonly meiaNoite: number;
  /** Minute of the local day it arrived at. */
  readonly minuto: number;
  lancamento: NovoLancamento;
}

/** Node 20 has no Map.groupBy. */
function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [item]);
    else group.push(item);
  }
  return groups;
}

const pessoasDe = (lancamento: NovoLancamento) => lancamento.adultos + lancamento.criancas;

function passagem(lancamento: NovoLancamento): Passagem {
  return {
    chegadaEm: lancamento.chegadaEm,
    finalizadoEm: lancamento.finalizadoEm ?? null,
    sentado: lancamento.desistiu !== true,
    pessoas: pessoasDe(lancamento),
  };
}

/**
 * Gives each arrival the quote the service would have given it at the door, from what had
 * happened by then: the area's day so far and the days before it.
 */
function quoteOnArrival(chegadas: readonly Chegada[]): void {
  for (const doAmbiente of groupBy(chegadas, (c) => c.lancamento.codAmbiente).values()) {
    const porDia = groupBy(doAmbiente, (c) => c.dia);
    for (const [dia, doDia] of porDia) {
      const esperas = [];
      for (let antes = dia - DIAS_DE_HISTORICO; antes < dia; antes += 1) {
        for (const { minuto, lancamento } of porDia.get(antes) ?? []) {
          if (lancamento.finalizadoEm === undefined || lancamento.desistiu === true) continue;
          const esperaMin = (lancamento.finalizadoEm - lancamento.chegadaEm) / 60_000;
          esperas.push({ minuto, pessoas: pessoasDe(lancamento), esperaMin });
        }
      }
      const passado = new EsperasPassadas(esperas);
      // The quote reads only the party's own size band: handing it just those rows saves it
      // looking through the others, on a generated year.
      const hoje = groupBy(
        [...(porDia.get(dia - 1) ?? []), ...doDia].map((c) => passagem(c.lancamento)),
        (p) => faixaDe(p.pessoas),
      );
      for (const chegada of doDia) {
        const pessoas = pessoasDe(chegada.lancamento);
        const estimativa = estimarEspera(
          situacaoEm(hoje.get(faixaDe(pessoas)) ?? [], passado, {
            instante: chegada.lancamento.chegadaEm,
            inicioDoDia: chegada.meiaNoite,
            minuto: chegada.minuto,
            pessoas,
          }),
        );
        if (estimativa !== null) {
          chegada.lancamento = { ...chegada.lancamento, esperaEstimada: estimativa.minutos };
        }
      }
    }
  }
}

export class GenerateError extends Error {
  override readonly name = 'GenerateError';
}

/**
 * Writes `count` entries in one transaction through one prepared statement. Arrivals fall
 * between 11:00 and 23:59 of each day, most of them around lunch and dinner; each area's day
 * is played out at its tables (simulacao_fila.ts), so the peaks queue, more parties walk away
 * there, and most who wait are called. Each entry keeps the quote it would have been given on
 * arrival. Days before the last are all ended, the last keeps about a third open. Nothing
 * arrives, is called or ends after `now`. An empty database first gets the demo's people and
 * areas.
 */
export async function generateLancamentos(
  db: Db,
  options: GenerateOptions,
): Promise<GenerateResult> {
  const days = options.days ?? 1;
  if (!Number.isSafeInteger(options.count) || options.count < 0) {
    throw new GenerateError('A quantidade de entradas deve ser um número inteiro não negativo.');
  }
  if (!Number.isSafeInteger(days) || days < 1) {
    throw new GenerateError('A quantidade de dias deve ser um número inteiro positivo.');
  }
  const time = new RestaurantTime(options.timeZone ?? DEFAULT_TIME_ZONE);
  const endDate = options.endDate ?? time.localMoment((options.now ?? Date.now)()).date;
  const firstDate = addDays(endDate, -(days - 1));
  if (isEmpty(db)) await loadDemoPeople(db, options.passwordCost);

  const repository = new BackofficeRepository(db);
  const ambientes = repository.ambientes();
  const funcionarios = db
    .prepare<[], { codigo: number; nome: string }>(
      'SELECT cod_func AS codigo, nome FROM funcionarios WHERE ativo = 1',
    )
    .all();
  if (ambientes.length === 0 || funcionarios.length === 0) {
    throw new GenerateError('A base precisa de ao menos um ambiente e um funcionário.');
  }
  const now = (options.now ?? Date.now)();
  const today = time.localMoment(now);
  const [nowHour = 0, nowMinute = 0] = today.time.split(':').map(Number);
  const next = random(options.seed ?? 1);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

  const chegadas: Chegada[] = [];
  let dayIndex = -1;
  let date = firstDate;
  let midnight = 0;
  for (let i = 0; i < options.count; i += 1) {
    const wantedDay = Math.floor((i * days) / options.count);
    if (wantedDay !== dayIndex) {
      dayIndex = wantedDay;
      date = addDays(firstDate, dayIndex);
      // One offset per day keeps 100,000 rows fast; on a day the clocks change, the
      // stored instant of a few arrivals is off by that hour.
      midnight = time.toInstant(date, '00:00');
    }
    let minutes = arrivalMinute(next);
    // Today's arrivals all lie before now, in the same shape squeezed into the hours gone by.
    if (date === today.date) {
      const latest = nowHour * 60 + nowMinute;
      const start = latest < OPENING ? Math.max(0, latest - 60) : OPENING;
      minutes = start + Math.floor(((minutes - OPENING) * (latest - start)) / (CLOSING - OPENING));
    }
    const ambiente = pick(ambientes);
    const funcionario = pick(funcionarios);
    chegadas.push({
      dia: dayIndex,
      meiaNoite: midnight,
      minuto: minutes,
      lancamento: {
        idFuncionario: funcionario.codigo,
        funcionario: funcionario.nome,
        cliente: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
        codAmbiente: ambiente.COD_AMBIENTE,
        ambiente: ambiente.DESCRICAO,
        data: date,
        hora: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        chegadaEm: midnight + minutes * 60_000,
        adultos: partySize(next),
        criancas: next() < 0.3 ? 1 + Math.floor(next() * 3) : 0,
        preferencial: next() < 0.1,
        pet: next() < 0.05,
        outros: next() < 0.05,
      },
    });
  }

  const perAreaDay = options.count / days / ambientes.length;
  for (const grupo of groupBy(chegadas, (c) => `${c.lancamento.codAmbiente} ${c.dia}`).values()) {
    const desfechos = simularDia({
      chegadas: grupo.map((c) => ({ minuto: c.minuto, pessoas: pessoasDe(c.lancamento) })),
      mesas: tables(perAreaDay, next),
      sorteio: next,
    });
    grupo.forEach((chegada, index) => {
      const desfecho = desfechos[index];
      // The last day keeps about a third open, as a day still going on would.
      if (desfecho === undefined || (chegada.dia === days - 1 && next() < 1 / 3)) return;
      const instant = (minute: number) => chegada.meiaNoite + Math.round(minute * 60_000);
      const finalizadoEm = instant(desfecho.em);
      const chamadoEm = desfecho.chamadoEm === undefined ? undefined : instant(desfecho.chamadoEm);
      chegada.lancamento = {
        ...chegada.lancamento,
        ...(finalizadoEm > now ? {} : { finalizadoEm, desistiu: desfecho.tipo === 'desistiu' }),
        ...(chamadoEm === undefined || chamadoEm > now
          ? {}
          : { chamado: { em: chamadoEm, hora: time.clockTime(chamadoEm) } }),
      };
    });
  }
  quoteOnArrival(chegadas);

  const inOrder = chegadas.map((c) => c.lancamento).sort((a, b) => a.chegadaEm - b.chegadaEm);
  db.transaction(() => {
    for (const lancamento of inOrder) repository.inserirLancamento(lancamento);
  }).immediate();
  return {
    count: options.count,
    firstDate,
    lastDate: endDate,
    called: inOrder.filter((l) => l.chamado !== undefined).length,
    walkedAway: inOrder.filter((l) => l.desistiu === true && l.finalizadoEm !== undefined).length,
  };
}
