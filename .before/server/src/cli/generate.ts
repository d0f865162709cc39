/*
 * Fills a database with simulated entries in one run and prints how many were written, for which
 * dates and how long it took. The options are checked in full before the database is opened, and
 * the generator does the actual work. Errors reach the bottom of the module, where refusals of the
 * options or of the generator exit with 2 and other failures with 1.
 */
import {
  CliError,
  DEFAULT_DB_PATH,
  absolute,
  parseFlags,
  readDate,
  readInteger,
  readTimeZone,
} from './cli_options.js';
import { openDatabase } from '../db/database.js';
import { GenerateError, generateLancamentos } from '../db/generator.js';

/** `npm run backoffice:generate -- --count N [...]`: fills a database for benchmarks. */

const USAGE = `Uso: npm run backoffice:generate -- --count N [opções]
  --count N         quantos lançamentos gravar
  --days D          em quantos dias distribuí-los, terminando em --end (padrão 1)
  --end AAAA-MM-DD  o último dia (padrão hoje, no fuso do restaurante)
  --seed S          semente: a mesma semente gera os mesmos lançamentos (padrão 1)
  --db CAMINHO      arquivo da base de dados (padrão ${DEFAULT_DB_PATH})
  --time-zone FUSO  fuso horário do restaurante (padrão America/Sao_Paulo)
Cada ambiente atende o dia em mesas simuladas: nos picos há fila, chamados e desistências,
e cada lançamento guarda a espera estimada que teria recebido na chegada.
Numa base vazia, grava antes os operadores, funcionários e ambientes de demonstração.`;

async function run(args: readonly string[]): Promise<void> {
  const { values } = parseFlags(args, {
    help: { type: 'boolean', short: 'h' },
    count: { type: 'string' },
    days: { type: 'string' },
    end: { type: 'string' },
    seed: { type: 'string' },
    db: { type: 'string' },
    'time-zone': { type: 'string' },
  });
  if (values.help === true) {
    console.log(USAGE);
    return;
  }
  // The count has no default, so a bare call cannot write anything; the fallback 0 below is
  // therefore not used.
  if (values.count === undefined) throw new CliError('Informe --count. Use --help.');
  const count = readInteger('count', values.count, 0, 0, 10_000_000);
  const days = readInteger('days', values.days, 1, 1, 36_500);
  // The upper bound is the largest unsigned 32-bit number, 4294967295.
  const seed = readInteger('seed', values.seed, 1, 0, 2 ** 32 - 1);
  // Left undefined when --end is absent; the usage text promises today in the restaurant's time
  // zone, so the generator has to settle the date.
  const endDate = readDate('end', values.end);
  const timeZone = readTimeZone(values['time-zone']);
  const dbPath = absolute(values.db ?? DEFAULT_DB_PATH);

  const db = openDatabase(dbPath);
  try {
    // Started after the database is open, so the printed time covers the generation alone.
    const started = performance.now();
    const result = await generateLancamentos(db, { count, days, seed, endDate, timeZone });
    const ms = Math.round(performance.now() - started);
    console.log(
      `${result.count} lançamentos gravados de ${result.firstDate} a ${result.lastDate} em ${dbPath}: ` +
        `${result.called} chamados, ${result.walkedAway} desistências (${ms} ms).`,
    );
  } finally {
    // Closes the database when the generator throws as well, before the handler below ends the
    // process.
    db.close();
  }
}

try {
  await run(process.argv.slice(2));
} catch (error) {
  const expected = error instanceof CliError || error instanceof GenerateError;
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(expected ? 2 : 1);
}
