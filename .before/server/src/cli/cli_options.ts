/*
 * Turns the raw arguments of the command-line programs into checked values, and every refusal it
 * foresees into a CliError with a Portuguese message. The generic parser handles the flag syntax;
 * small readers then check one kind of value each, returning a default or undefined when the flag
 * is absent. The admin and generate commands combine these pieces themselves, while the main
 * service gets all its settings from one function here. Nothing in it prints or exits: the caller
 * catches the error and decides.
 */
import { isAbsolute, resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { parseIsoDate, RestaurantTime, TimeZoneError } from '../time/restaurant_time.js';
import { normalizeHostName } from '../security/host_names.js';
import { DEFAULT_ARRIVALS } from '../security/arrival_budget.js';
import { DEFAULT_CONNECTION_LIMITS } from '../security/connection_limits.js';
import { ContextError, DEFAULT_CONTEXT, DEFAULT_TABLETS, normalizeContext } from '../server.js';

/** Command-line flags of the service's three commands, checked with Portuguese messages. */

export class CliError extends Error {
  /**
   * The commands tell a user's mistake from an unforeseen failure by this class, and exit with 2
   * instead of 1.
   */
  override readonly name = 'CliError';
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_PATH = 'data/backoffice.sqlite';
export const DEFAULT_APP_DIR = 'dist';
/**
 * The constant assertion lets the type below be derived from this list, so a level added here is
 * accepted by the check and by the type together.
 */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

type Options = NonNullable<ParseArgsConfig['options']>;

/** Runs node's parser, turning its English refusals into ours. */
export function parseFlags<O extends Options>(
  args: readonly string[],
  options: O,
  allowPositionals = false,
) {
  try {
    // The arguments are copied because node's parser wants a mutable array. In strict mode it
    // throws on unknown flags and on missing or unexpected values, and the catch below translates
    // these.
    return parseArgs({ args: [...args], options, strict: true, allowPositionals });
  } catch (error) {
    // The cases are told apart by node's error code, which is steadier than its English wording.
    const code = (error as { code?: unknown }).code;
    const text = error instanceof Error ? error.message : String(error);
    // Picks the first quoted flag out of node's message, stopping at a blank or a quote: from
    // '--port <value>' it takes --port. Without a match the flag is left empty and the message
    // still reads.
    const flag = /'(-{1,2}[^'\s]+)/.exec(text)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
      throw new CliError(`Opção desconhecida: ${flag}. Use --help.`);
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      throw new CliError(`Valor ausente ou indevido para a opção ${flag}. Use --help.`);
    }
    // Raised for a stray word when the caller did not allow positionals; the admin command allows
    // them and checks them itself.
    if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
      throw new CliError('Argumento inesperado. Use --help.');
    }
    throw new CliError(`Opções inválidas. Use --help.`);
  }
}

/**
 * Reads a whole number with both bounds included. The flag name is given without its dashes and
 * serves the message alone.
 */
export function readInteger(
  flag: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  // The fallback is returned without a range check, so callers have to pass a sensible one.
  if (value === undefined) return fallback;
  // The digits test comes first because Number accepts more than whole decimal numbers: it would
  // read 1e3 as 1000 and an empty string as 0, and both are refused here. Signs and fractions fail
  // as well, while blanks around the digits are allowed. For --port, 70000 passes the digits test
  // and fails the upper bound of 65535.
  if (!/^\d+$/.test(value.trim()) || Number(value) < min || Number(value) > max) {
    throw new CliError(`A opção --${flag} deve ser um número inteiro de ${min} a ${max}.`);
  }
  return Number(value);
}

export function readTimeZone(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    // Building the object is the check: an unknown zone makes it throw. The zone is then read back
    // from the object.
    return new RestaurantTime(value).timeZone;
  } catch (error) {
    // Just the known refusal is turned into a usage error; anything else goes on unchanged and
    // exits with 1.
    if (error instanceof TimeZoneError) throw new CliError(error.message);
    throw error;
  }
}

export function readDate(flag: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  // The parser is used for its verdict alone; the text itself is returned, so callers get the date
  // as typed.
  if (parseIsoDate(value) === undefined) {
    throw new CliError(`A opção --${flag} deve ser uma data real no formato aaaa-mm-dd.`);
  }
  return value;
}

/**
 * Fixes a relative path to the working directory once, so messages and later file access name the
 * same place.
 */
export function absolute(path: string, cwd: string = process.cwd()): string {
  return isAbsolute(path) ? path : resolve(cwd, path);
}

/**
 * What the service starts with, defaults filled in and values checked. Just the time zone may
 * still be undefined, when no flag named one.
 */
export interface MainOptions {
  readonly help: boolean;
  readonly port: number;
  readonly host: string;
  readonly dbPath: string;
  readonly demo: boolean;
  readonly appDir: string;
  /**
   * Bare origins, with scheme, host and port but no path or trailing slash.
   */
  readonly corsOrigins: readonly string[];
  /** Other back-office origins the served app may call: its CSP's connect-src. */
  readonly connectOrigins: readonly string[];
  /** Names, besides IP addresses and localhost, by which the service is reached. */
  readonly hostNames: readonly string[];
  /**
   * Held in normalized form: /retaguarda/ is kept as retaguarda.
   */
  readonly context: string;
  readonly timeZone: string | undefined;
  readonly logLevel: LogLevel;
  /** Makes the database's files owner-only at start. */
  readonly fixPermissions: boolean;
  /** How many addresses may be doors (tablets at the entrance) at once. */
  readonly tablets: number;
  /** New entries a minute from each door; unknown addresses keep their smaller budget. */
  readonly doorArrivals: number;
  /** Connections of all addresses together; by default below the open-file limit. */
  readonly maxConnections: number;
}

/**
 * The settings access code to show in the start-up text, for whoever sets up the app. Read
 * from the environment, never from the command line, where `ps` would show it.
 */
export const APP_ACCESS_CODE_VARIABLE = 'ORDALIS_APP_ACCESS_CODE';

/**
 * Some defaults are inserted from the constants, but those of --tablets, --door-arrivals,
 * --log-level and --time-zone are written out, so a change to one of them has to be repeated here.
 */
export const MAIN_USAGE = `Uso: npm run backoffice -- [opções]
  --port N          porta (padrão ${DEFAULT_PORT}; 0 escolhe uma livre)
  --host H          endereço de escuta (padrão ${DEFAULT_HOST}; 0.0.0.0 atende a rede local)
  --db CAMINHO      arquivo da base de dados (padrão ${DEFAULT_DB_PATH})
  --demo            carrega os dados de demonstração numa base vazia e mostra as senhas
  --app-dir PASTA   compilação do aplicativo servida em "/" (padrão ${DEFAULT_APP_DIR})
  --cors ORIGENS    origens de outras páginas autorizadas, separadas por vírgula
  --connect ORIGENS outros serviços de retaguarda que o aplicativo servido aqui pode
                    acessar (connect-src da política de segurança), separados por vírgula;
                    este serviço é sempre permitido
  --host-names NOMES
                    nomes pelos quais o serviço é acessado (ex.: recepcao.local),
                    separados por vírgula; pelo endereço IP e por localhost ele sempre
                    atende; requisições para qualquer outro nome são recusadas
  --context C       contexto da API (padrão ${DEFAULT_CONTEXT})
  --time-zone FUSO  fuso horário do restaurante (padrão America/Sao_Paulo)
  --log-level N     fatal, error, warn, info ou debug (padrão warn)
  --tablets N       quantos aparelhos da entrada o serviço reconhece (padrão 8)
  --door-arrivals N entradas por minuto aceitas de cada aparelho da entrada (padrão 120)
  --max-connections N
                    conexões abertas de todos os endereços juntos (padrão: abaixo do
                    limite de arquivos abertos do processo, hoje ${DEFAULT_CONNECTION_LIMITS.maxTotal})
  --fix-permissions deixa os arquivos da base de dados legíveis só pelo dono do serviço
Com a variável de ambiente ${APP_ACCESS_CODE_VARIABLE}, o texto de início mostra o código de
acesso às configurações do aplicativo (o serviço não o usa).`;

/**
 * Splits a comma-separated list and drops empty entries, so a trailing comma does no harm. One bad
 * origin refuses the whole list.
 */
function readOrigins(flag: string, value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      let parsed: URL | undefined;
      // The URL constructor throws on text such as "*"; that is caught so that it gets the same
      // Portuguese message as the other refusals.
      try {
        parsed = new URL(origin);
      } catch {
        parsed = undefined;
      }
      // One trailing slash is forgiven, since people copy addresses from the browser with it.
      const plain = origin.replace(/\/$/, '');
      if (parsed === undefined || !/^https?:$/.test(parsed.protocol) || parsed.origin !== plain) {
        throw new CliError(
          `A origem "${origin}" não é válida para --${flag}: use a forma http://endereço:porta.`,
        );
      }
      return parsed.origin;
    });
}

function readHostNames(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .filter((name) => name.trim() !== '')
    .map((name) => {
      // Undefined means the name is not a bare host name, for instance because it carries a port
      // or a scheme.
      const normalized = normalizeHostName(name);
      if (normalized === undefined) {
        throw new CliError(
          `O nome "${name.trim()}" não é válido para --host-names: use só o nome, sem porta nem http://.`,
        );
      }
      return normalized;
    });
}

/**
 * Checks every setting before returning, so the caller gets either a complete set of options or a
 * CliError for the first problem met. The help flag is merely passed on for the caller to act on.
 */
export function parseMainArgs(args: readonly string[]): MainOptions {
  const { values } = parseFlags(args, {
    help: { type: 'boolean', short: 'h' },
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    demo: { type: 'boolean' },
    'app-dir': { type: 'string' },
    cors: { type: 'string' },
    connect: { type: 'string' },
    'host-names': { type: 'string' },
    context: { type: 'string' },
    'time-zone': { type: 'string' },
    'log-level': { type: 'string' },
    'fix-permissions': { type: 'boolean' },
    tablets: { type: 'string' },
    'door-arrivals': { type: 'string' },
    'max-connections': { type: 'string' },
  });
  const logLevel = values['log-level'] ?? 'warn';
  // This test is what makes the cast to LogLevel in the result true.
  if (!LOG_LEVELS.includes(logLevel as LogLevel)) {
    throw new CliError(`A opção --log-level aceita ${LOG_LEVELS.join(', ')}.`);
  }
  let context: string;
  try {
    context = normalizeContext(values.context ?? DEFAULT_CONTEXT);
  } catch (error) {
    // The context rules belong to the server module; its refusal is reworded as a usage error so
    // that it exits like the others.
    if (error instanceof ContextError) throw new CliError(error.message);
    throw error;
  }
  const host = (values.host ?? DEFAULT_HOST).trim();
  // An absent flag already has its default by now, so an empty host means that blanks were given,
  // and these are refused instead of being taken as the default.
  if (host === '') throw new CliError('A opção --host não pode ser vazia.');
  return {
    help: values.help ?? false,
    port: readInteger('port', values.port, DEFAULT_PORT, 0, 65535),
    host,
    dbPath: absolute(values.db ?? DEFAULT_DB_PATH),
    demo: values.demo ?? false,
    appDir: absolute(values['app-dir'] ?? DEFAULT_APP_DIR),
    corsOrigins: readOrigins('cors', values.cors),
    connectOrigins: readOrigins('connect', values.connect),
    hostNames: readHostNames(values['host-names']),
    context,
    timeZone: readTimeZone(values['time-zone']),
    logLevel: logLevel as LogLevel,
    fixPermissions: values['fix-permissions'] ?? false,
    tablets: readInteger('tablets', values.tablets, DEFAULT_TABLETS, 1, 64),
    doorArrivals: readInteger(
      'door-arrivals',
      values['door-arrivals'],
      DEFAULT_ARRIVALS.door.max,
      1,
      1_000_000,
    ),
    maxConnections: readInteger(
      'max-connections',
      values['max-connections'],
      DEFAULT_CONNECTION_LIMITS.maxTotal,
      16,
      1_000_000,
    ),
  };
}
