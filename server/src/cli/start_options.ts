import { DEFAULT_DB_PATH, MAIN_USAGE, parseMainArgs, type MainOptions } from './cli_options.js';

/** `npm start -- [flags]`: the service's own flags over the demo's defaults. */

/**
 * The demo's own file, never the service's: `--demo` fills an empty database with people whose
 * passwords are printed, and an installation's database is empty until its people are added.
 */
export const DEMO_DB_PATH = 'data/demo.sqlite';

/** How `npm start` runs the service when told nothing: the demo database, on loopback. */
export const START_DEFAULTS: readonly string[] = [
  ...['--host', '127.0.0.1', '--port', '8080', '--context', 'api'],
  ...['--db', DEMO_DB_PATH, '--demo', '--app-dir', 'dist'],
];

export const START_USAGE = `Uso: npm start -- [opções]
Compila o aplicativo e inicia o serviço de retaguarda com a base de demonstração
(${DEMO_DB_PATH}, separada da base do serviço, ${DEFAULT_DB_PATH}) em
http://127.0.0.1:8080. Aceita as opções do serviço, que substituem esses valores; por
exemplo, npm start -- --port 9000.
Opções:
${MAIN_USAGE.split('\n').slice(1).join('\n')}`;

/**
 * The service's arguments for the flags given to `npm start`: the defaults, then the flags,
 * each replacing the default it names (of a flag given twice the last counts). Checked here,
 * so that a wrong flag is told before the build, with the service's own message (CliError).
 */
export function startArgs(given: readonly string[]): {
  readonly args: readonly string[];
  readonly options: MainOptions;
} {
  const args = [...START_DEFAULTS, ...given];
  return { args, options: parseMainArgs(args) };
}
