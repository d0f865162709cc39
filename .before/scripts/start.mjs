// `npm start`: from a fresh clone, installs what is missing, builds the app and runs the
// stand-in back-office service with the demo database, serving the build on 127.0.0.1:8080.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceArgs } from './service_command.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const HOST = '127.0.0.1';
const PORT = '8080';
const CONTEXT = 'api';
const DEMO_DB = join('data', 'demo.sqlite');
const APP_DIR = 'dist';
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
  console.log(`\n> npm ${args.join(' ')}`);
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

const buildStatus = run(['run', 'build']);
if (buildStatus !== 0) {
  console.error(
    `\nA compilação do aplicativo falhou (código ${buildStatus}); veja o erro acima. ` +
      'Corrija-o e rode npm start de novo.',
  );
  process.exit(buildStatus);
}

console.log('\nIniciando o serviço de retaguarda com a base de demonstração…\n');
// Its own process group: Ctrl-C reaches only this script, which passes on a single signal,
// so the service closes its database instead of taking a second Ctrl-C as "quit now".
const service = spawn(
  process.execPath,
  serviceArgs('main', [
    ...['--host', HOST, '--port', PORT, '--context', CONTEXT],
    ...['--db', DEMO_DB, '--demo', '--app-dir', APP_DIR],
  ]),
  {
    cwd: root,
    // The code goes in the environment: a command line is shown to every user by `ps`.
    env: { ...process.env, ORDALIS_APP_ACCESS_CODE: APP_ACCESS_CODE },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: process.platform !== 'win32',
  },
);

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
