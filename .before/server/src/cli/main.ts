/*
 * Starts the back-office HTTP service from command-line flags and keeps it running until a signal
 * stops it. The database is opened, optionally filled with demo data and handed to the server; the
 * start-up text is printed only once the port is bound. A failure while loading demo data,
 * building the server or binding the port closes the database and travels up to be printed as one
 * message. Exit codes tell the cases apart: 2 for bad flags, 1 for a failed start or a forced or
 * failed stop, 0 for an orderly stop.
 */
import { networkInterfaces } from 'node:os';
import { relative } from 'node:path';
import { hasAppBuild } from '../http/app_files.js';
import {
  APP_ACCESS_CODE_VARIABLE,
  CliError,
  MAIN_USAGE,
  parseMainArgs,
  type MainOptions,
} from './cli_options.js';
import { openDatabase } from '../db/database.js';
import { permissionLines } from './file_permissions.js';
import {
  demoCredentialLines,
  ensureDemoPainelSenha,
  isDemoDatabase,
  loadDemoData,
} from '../db/demo_data.js';
import { painelSenhaHash } from '../db/senha_painel.js';
import { DEFAULT_TIME_ZONE } from '../time/restaurant_time.js';
import { buildServer } from '../server.js';
import { DEFAULT_ARRIVALS } from '../security/arrival_budget.js';

/** `npm run backoffice -- [flags]`: runs the stand-in back-office service until stopped. */

/** The first line once the service listens; whoever starts the service may wait for it. */
const READY = 'Serviço de retaguarda pronto em';
/** Linux caps it at net.core.somaxconn, 4096 by default. */
const LISTEN_BACKLOG = 4096;

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info?.address ?? '');
}

/**
 * Shortens a path only when it lies below the working directory: from /srv/app, /srv/app/data/x.db
 * prints as data/x.db, while /var/x.db would become ../../var/x.db and is printed as given. The
 * working directory itself gives an empty relative path, so it is printed as given too.
 */
function shown(path: string): string {
  const rel = relative(process.cwd(), path);
  return rel !== '' && !rel.startsWith('..') ? rel : path;
}

async function run(options: MainOptions): Promise<void> {
  const db = openDatabase(options.dbPath);
  const permissions = permissionLines(options.dbPath, options.fixPermissions);
  let demoLoaded = false;
  try {
    if (options.demo) {
      demoLoaded = await loadDemoData(
        db,
        options.timeZone === undefined ? {} : { timeZone: options.timeZone },
      );
      // Runs even when loadDemoData returned false, so a demo database lacking a panel password
      // gets one.
      await ensureDemoPainelSenha(db);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const app = await buildServer({
    database: db,
    context: options.context,
    appDir: options.appDir,
    corsOrigins: options.corsOrigins,
    connectOrigins: options.connectOrigins,
    hostNames: options.hostNames,
    tablets: options.tablets,
    arrivals: { door: { ...DEFAULT_ARRIVALS.door, max: options.doorArrivals } },
    connections: { maxTotal: options.maxConnections },
    timeZone: options.timeZone ?? DEFAULT_TIME_ZONE,
    logger: { level: options.logLevel },
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the first is still closing things ends the process at once, a way out
    // if the close hangs.
    if (stopping) {
      process.exit(1);
    }
    stopping = true;
    console.log(`\nRecebido ${signal}: encerrando o serviço…`);
    // The server closes before the database because its requests use that connection.
    app
      .close()
      .then(() => {
        db.close();
        console.log('Serviço encerrado.');
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error('Falha ao encerrar o serviço:', error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    // A deep accept queue: a burst of connections from one address, closed as they are
    // accepted (connection_limits.ts), then leaves room for everyone else's.
    await app.listen({ host: options.host, port: options.port, backlog: LISTEN_BACKLOG });
  } catch (error) {
    // A failed listen leaves a built server behind, so both it and the database are released
    // before the error is translated.
    await app.close();
    db.close();
    const code = (error as { code?: unknown }).code;
    if (code === 'EADDRINUSE') {
      throw new CliError(
        `A porta ${options.port} já está em uso em ${options.host}; escolha outra com --port.`,
      );
    }
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      throw new CliError(`O endereço ${options.host} não está disponível nesta máquina.`);
    }
    throw error;
  }

  const address = app.server.address();
  // The bound port can differ from the requested one: with port 0 the system picks a free one, and
  // only the socket knows which.
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  const hostShown = wildcard
    ? '127.0.0.1'
    : options.host.includes(':')
      ? `[${options.host}]`
      : options.host;
  const origin = `http://${hostShown}:${port}`;
  const lines = [
    `${READY} ${origin}/`,
    `  API:            ${origin}${options.context === '' ? '' : `/${options.context}`}`,
    painelSenhaHash(db) === undefined
      ? `  Painel:         ${origin}/painel/ (sem senha: defina-a com npm run backoffice:admin -- senha-painel)`
      : `  Painel:         ${origin}/painel/`,
    `  Tela de chamada (TV na entrada): ${origin}/chamada/`,
    `  Base de dados:  ${shown(options.dbPath)}`,
    hasAppBuild(options.appDir)
      ? `  Aplicativo:     ${shown(options.appDir)}`
      : `  Aplicativo:     não há compilação em ${shown(options.appDir)}; rode npm run build e reinicie.`,
  ];
  if (wildcard) {
    const lan = lanAddresses();
    if (lan.length > 0)
      lines.push(`  Na rede local:  ${lan.map((ip) => `http://${ip}:${port}/`).join('  ')}`);
  }
  const appAccessCode = process.env[APP_ACCESS_CODE_VARIABLE];
  const servers = wildcard ? ['127.0.0.1', ...lanAddresses()].join(' ou ') : options.host;
  lines.push(
    '',
    'Nas configurações do aplicativo, informe:',
    ...(appAccessCode !== undefined && appAccessCode !== ''
      ? [`  código de acesso às configurações: ${appAccessCode}`]
      : []),
    `  servidor ${servers}, porta ${port}, contexto ${options.context === '' ? '(vazio)' : options.context}`,
  );
  if (options.demo) {
    lines.push('');
    // demoLoaded is true only on the start that filled the database; on later starts
    // isDemoDatabase decides whether the demo credentials still apply and may be listed.
    if (demoLoaded || isDemoDatabase(db)) {
      lines.push(demoLoaded ? 'Dados de demonstração carregados.' : 'Base de demonstração.');
      lines.push(...demoCredentialLines());
    } else {
      lines.push('A base já tinha dados próprios; os dados de demonstração não foram carregados.');
    }
  }
  if (permissions.length > 0) lines.push('', ...permissions);
  lines.push('', 'Pressione Ctrl-C para parar.');
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  let options: MainOptions;
  try {
    options = parseMainArgs(process.argv.slice(2));
  } catch (error) {
    if (error instanceof CliError) {
      console.error(error.message);
      process.exit(2);
    }
    // An error other than CliError is unexpected here and is left to end the process with its
    // stack trace.
    throw error;
  }
  if (options.help) {
    console.log(MAIN_USAGE);
    return;
  }
  try {
    await run(options);
  } catch (error) {
    console.error(
      error instanceof CliError
        ? error.message
        : `Não foi possível iniciar o serviço: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

await main();
