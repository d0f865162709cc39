/*
 * Starts the service three times on one database path and inspects permission bits between the
 * starts. The first start creates the folder and files, the second must print a warning after the
 * database has been opened up, and the third must close it again. Each process is killed before
 * the next begins.
 */
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFiles } from '../server/src/db/database.js';
import { startServiceProcess } from '../server/test/service_process.js';
import { timed, type DrillResult } from './support.js';

/**
 * Who else on the PC can read the database: a first start in a new folder, then a start on a
 * database made readable by others, with and without --fix-permissions.
 */

const mode = (path: string) => statSync(path, { throwIfNoEntry: false })?.mode ?? 0;
/**
 * Any group or other bit counts, not just reading: 0o644 leaves 0o044 and is exposed, 0o600 leaves
 * 0. A missing file has mode 0 and passes as private.
 */
const othersRead = (path: string) => (mode(path) & 0o077) !== 0;

export function readableFiles(): Promise<DrillResult> {
  return timed('arquivos legíveis por outros usuários', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-modes-'));
    const folder = join(dir, 'dados');
    const dbPath = join(folder, 'backoffice.sqlite');
    try {
      const first = await startServiceProcess(dbPath, ['--demo', '--log-level', 'fatal']);
      const files = databaseFiles(dbPath);
      const exposedAtFirst = files.filter(othersRead).length;
      // Because missing files pass `othersRead`, the drill also demands that all the listed files
      // exist.
      const present = files.filter((file) => mode(file) !== 0).length;
      const folderPrivate = (mode(folder) & 0o077) === 0;
      await first.kill();

      // Undoes the private mode by hand, giving the next two starts something to report and to
      // repair.
      chmodSync(dbPath, 0o644);
      const warned = await startServiceProcess(dbPath, ['--log-level', 'fatal']);
      const warning = /Atenção: outros usuários deste computador podem ler/.test(warned.startText);
      await warned.kill();
      const fixed = await startServiceProcess(dbPath, [
        '--fix-permissions',
        '--log-level',
        'fatal',
      ]);
      await fixed.kill();
      const exposedAfterFix = files.filter(othersRead).length;
      return {
        held:
          present === files.length &&
          exposedAtFirst === 0 &&
          folderPrivate &&
          warning &&
          exposedAfterFix === 0,
        figures: {
          arquivos_criados: present,
          arquivos_legiveis_por_outros_no_primeiro_inicio: exposedAtFirst,
          pasta_so_do_dono: folderPrivate,
          aviso_ao_iniciar_com_base_legivel: warning,
          arquivos_legiveis_apos_fix_permissions: exposedAfterFix,
        },
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
