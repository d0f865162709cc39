/*
 * Runs the admin command `restaurar` as a child process against a test database and judges it by
 * exit status, output and the file left behind. The setup makes a copy after four entries and then
 * adds two more, so a restored database can be told from the one it replaced. The service process
 * is held in a shared variable so that the cleanup can end it even when a test fails midway.
 */
import { spawnSync } from 'node:child_process';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceArgs } from '../../../scripts/service_command.mjs';
import { baseDeTeste, idsNoArquivo, type BaseDeTeste } from '../../test/copias_testing.js';
import { startServiceProcess, type ServiceProcess } from '../../test/service_process.js';
import { fazerCopia, type CopiaFeita } from '../copias/fazer_copia.js';

let base: BaseDeTeste;
let copia: CopiaFeita;
let servico: ServiceProcess | undefined;

beforeEach(async () => {
  base = await baseDeTeste();
  base.lancar(4);
  // 06:00 UTC is 03:00 in São Paulo.
  copia = await fazerCopia(base.dbPath, base.pasta, Date.UTC(2026, 2, 5, 6, 0));
  // Entries the copy lacks: finding only ids 1 to 4 later proves that the copy's contents replaced
  // these.
  base.lancar(2);
  base.db.close();
});
afterEach(async () => {
  // Kills the service before closing the base; the optional call covers tests that start no
  // service.
  await servico?.kill();
  servico = undefined;
  base.close();
});

function restaurar(arquivo: string) {
  // Blocks until the command exits; past 30 seconds it is killed and the status is null, so a hung
  // command fails the status checks.
  const result = spawnSync(
    process.execPath,
    serviceArgs('admin', ['restaurar', arquivo, '--db', base.dbPath]),
    { encoding: 'utf8', timeout: 30_000 },
  );
  return { status: result.status, out: result.stdout, err: result.stderr };
}

describe('backoffice:admin restaurar', () => {
  it('refuses while the service runs on the database, and restores once it is gone', async () => {
    servico = await startServiceProcess(base.dbPath, ['--log-level', 'fatal']);
    const recusada = restaurar(copia.caminho);
    expect(recusada.status).toBe(2);
    expect(recusada.err).toContain(`A base de dados ${base.dbPath} está em uso`);
    // Killed with -9, the service leaves no lock behind.
    await servico.kill();
    // Cleared so that the cleanup skips a process already killed if a later check fails.
    servico = undefined;
    const feita = restaurar(copia.caminho);
    expect(feita.err).toBe('');
    expect(feita.status).toBe(0);
    expect(feita.out.split('\n')).toEqual(
      expect.arrayContaining([
        `Restaurada a cópia de 05/03/2026, 03:00 (${copia.arquivo}): 4 entradas, 5 funcionários (3 operadores), 5 ambientes.`,
        expect.stringMatching(
          /^A base anterior foi guardada em .*antes-de-restaurar-\d{8}-\d{6}Z\.sqlite\.$/,
        ),
      ]),
    );
    expect(idsNoArquivo(base.dbPath)).toEqual([1, 2, 3, 4]);
    // The restored database keeps the record of its own restore.
    const restaurada = new Database(base.dbPath, { readonly: true });
    const atividade = restaurada.prepare('SELECT acao, endereco, detalhe FROM atividade').all();
    restaurada.close();
    expect(atividade).toEqual([
      {
        acao: 'restauracao',
        endereco: '',
        detalhe: expect.stringMatching(
          new RegExp(
            `^Restaurada a cópia ${copia.arquivo}; a base anterior foi guardada em .*\\.sqlite\\.$`,
          ),
        ),
      },
    ]);
    // And the service starts on the restored database (it rejects when it cannot).
    servico = await startServiceProcess(base.dbPath, ['--log-level', 'fatal']);
  });

  it.each([
    [[], 'Informe o arquivo da cópia: restaurar ARQUIVO.'],
    [['a.sqlite', 'b.sqlite'], 'Argumento inesperado: b.sqlite. Use --help.'],
  ])('refuses the arguments %j', (args, mensagem) => {
    // Spawned directly because the helper above passes exactly one file, while these cases pass
    // none or two.
    const result = spawnSync(
      process.execPath,
      serviceArgs('admin', ['restaurar', ...args, '--db', base.dbPath]),
      { encoding: 'utf8', timeout: 30_000 },
    );
    expect(result.status).toBe(2);
    expect(result.stderr.trim()).toBe(mensagem);
  });
});
