// `npm start [-- flags]`: from a fresh clone, installs what is missing, builds the app and runs
// the stand-in back-office service with the demo database, serving the build on 127.0.0.1:8080
// unless the service's flags given say otherwise (`npm start -- --port 9000`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceArgs } from './service_command.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * The settings access code the build embeds: the app's default unless the builder set its
 * own, which is then not echoed.
 */
const APP_ACCESS_CODE =
  process.env.ORDALIS_SENHA_CONFIGURACAO === undefined
    ? '317395712'
    : 'o definido em ORDALIS_SENHA_CONFIGURACAO na compilação';

/** Packages without which neither the build nor the service can run. */
const NEEDED = ['vite', 'tsx', 'fastify', '@fastify/static', '@fastify/cookie', 'better-sqlite3'];

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`Não foi possível executar o npm: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

function missingPackages() {
  return NEEDED.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

const missing = missingPackages();
if (missing.length > 0) {
  console.log(
    existsSync(join(root, 'node_modules'))
      ? `Faltam pacotes (${missing.join(', ')}); instalando as dependências.`
      : 'Primeira execução: instalando as dependências.',
  );
  const status = run(['ci']);
  if (status !== 0) {
    console.error(`\nA instalação das dependências falhou (código ${status}).`);
    process.exit(status);
  }
}

// After the installation: the check reads the flags with the service's own code.
const { register } = await import('tsx/esm/api');
register();
const { CliError } = await import('../server/src/cli/cli_options.ts');
const { START_USAGE, startArgs } = await import('../server/src/cli/start_options.ts');
let serviceFlags;
try {
  const { args, options } = startArgs(process.argv.slice(2));
  if (options.help) {
    console.log(START_USAGE);
    process.exit(0);
  }
  serviceFlags = args;
} catch (error) {
  if (!(error instanceof CliError)) throw error;
  console.error(error.message);
  process.exit(2);
}

console.log('Compilando o aplicativo…');
// Warnings and errors only: the list of files built says nothing to whoever starts the app.
const buildStatus = run(['run', '--silent', 'build', '--', '--logLevel', 'warn']);
if (buildStatus !== 0) {
  console.error(
    `\nA compilação do aplicativo falhou (código ${buildStatus}); veja o erro acima. ` +
      'Corrija-o e rode npm start de novo.',
  );
  process.exit(buildStatus);
}

console.log('Iniciando o serviço de retaguarda com a base de demonstração…\n');
// Its own process group: Ctrl-C reaches only this script, which passes on a single signal,
// so the service closes its database instead of taking a second Ctrl-C as "quit now".
const service = spawn(process.execPath, serviceArgs('main', serviceFlags), {
  cwd: root,
  // The code goes in the environment: a command line is shown to every user by `ps`.
  env: { ...process.env, ORDALIS_APP_ACCESS_CODE: APP_ACCESS_CODE },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: process.platform !== 'win32',
});

let forwarded = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (forwarded) return;
    forwarded = true;
    service.kill(signal);
  });
}

service.on('error', (error) => {
  console.error(`Não foi possível iniciar o serviço: ${error.message}`);
  process.exit(1);
});
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal === null ? 1 : 0));
});
