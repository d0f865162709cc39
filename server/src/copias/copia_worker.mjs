// A copy made off the service's thread: its own connection to the database, the backup and
// the check, one message back. The service's connection and event loop go on serving.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { copiarBanco } from './copia_sqlite.mjs';

const { origem, destino } = workerData;
let db;
try {
  db = new Database(origem, { readonly: true, fileMustExist: true, timeout: 2000 });
  const resultado = await copiarBanco(db, destino, (contagem) =>
    parentPort.postMessage({ fixada: contagem }),
  );
  parentPort.postMessage({ ok: true, resultado });
} catch (error) {
  parentPort.postMessage({
    ok: false,
    erro: error instanceof Error ? error.message : String(error),
    codigo: typeof error?.code === 'string' ? error.code : undefined,
  });
} finally {
  db?.close();
}
