import { BackofficeRepository } from './backoffice_repository.js';
import type { NovoLancamento } from './lancamento.js';
import type { Db } from './database.js';
import { loadDemoPeople } from './demo_data.js';
import { isEmpty } from './cadastro.js';
import type { PasswordCost } from '../security/passwords.js';
import { addDays, DEFAULT_TIME_ZONE, RestaurantTime } from '../time/restaurant_time.js';

/** Writes many plausible entries at once, for benchmarks. */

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
function random(seed: number): () => number {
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

/** How busy the door is at a minute of the day, 0 to about 1. */
function load(minute: number): number {
  const peak = (centre: number, width: number) => Math.exp(-(((minute - centre) / width) ** 2) / 2);
  return peak(12.75 * 60, 60) + peak(20 * 60, 75);
}

/** Minutes a party waits: a few when the door is quiet, up to about an hour at the peaks. */
function waitMinutes(minute: number, next: () => number): number {
  return 2 + load(minute) * 40 * next() + 8 * next();
}

export class GenerateError extends Error {
  override readonly name = 'GenerateError';
}

/**
 * Writes `count` entries in one transaction through one prepared statement. Arrivals fall
 * between 11:00 and 23:59 of each day, most of them around lunch and dinner, and wait longer
 * there; days before the last are all finished, the last keeps about a third open. Nothing
 * arrives or is finished after `now`. An empty database first gets the demo's people and areas.
 */
export async function generateLancamentos(
  db: Db,
  options: GenerateOptions,
): Promise<GenerateResult> {
  const days = options.days ?? 1;
  if (!Number.isSafeInteger(options.count) || options.count < 0) {
    throw new GenerateError('A quantidade de lançamentos deve ser um número inteiro não negativo.');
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

  db.transaction(() => {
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
        minutes =
          start + Math.floor(((minutes - OPENING) * (latest - start)) / (CLOSING - OPENING));
      }
      const chegadaEm = midnight + minutes * 60_000;
      const finalizadoEm = chegadaEm + Math.round(waitMinutes(minutes, next) * 60_000);
      const ambiente = pick(ambientes);
      const funcionario = pick(funcionarios);
      const open = (dayIndex === days - 1 && next() < 1 / 3) || finalizadoEm > now;
      const lancamento: NovoLancamento = {
        idFuncionario: funcionario.codigo,
        funcionario: funcionario.nome,
        cliente: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
        codAmbiente: ambiente.COD_AMBIENTE,
        ambiente: ambiente.DESCRICAO,
        data: date,
        hora: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        chegadaEm,
        adultos: 1 + Math.floor(next() * 8),
        criancas: next() < 0.3 ? 1 + Math.floor(next() * 3) : 0,
        preferencial: next() < 0.1,
        pet: next() < 0.05,
        outros: next() < 0.05,
        ...(open ? {} : { finalizadoEm }),
      };
      repository.inserirLancamento(lancamento);
    }
  }).immediate();
  return { count: options.count, firstDate, lastDate: endDate };
}
