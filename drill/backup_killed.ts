import { readdirSync } from 'node:fs';
import { conferirArquivo } from '../server/src/copias/copia_sqlite.mjs';
import { SUFIXO_PARCIAL } from '../server/src/copias/nomes.js';
import { listarCopias } from '../server/src/copias/pasta.js';
import { backupDir, fillPlace, panelBackups, settledBackups, YEAR } from './backup_support.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * kill -9 while a copy is being written, a few times at different moments: no file that
 * carries a copy's name may fail its check (a cut copy never counts as good), the database
 * stays whole, and the next copy after the restart succeeds and clears what was left.
 */

const ROUNDS = 3;

const partials = (dir: string) => readdirSync(dir).filter((name) => name.endsWith(SUFIXO_PARCIAL));

export function backupKilled(): Promise<DrillResult> {
  return timed('kill -9 durante a cópia', async () => {
    const place = await freshPlace();
    try {
      await fillPlace(place, YEAR.count, YEAR.days);
      const dir = backupDir(place);
      let killedMidCopy = 0;
      let badNamed = 0;
      let nextFailed = 0;
      let leftAfterNext = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const service = await place.start();
        const panel = await panelBackups(service);
        await settledBackups(panel);
        // Its reply never comes: the service dies under it.
        const asked = panel.copy().catch(() => undefined);
        // Killed once the copy is on its way, a little later each round.
        for (let i = 0; i < 400 && partials(dir).length === 0; i += 1) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        await new Promise((resolve) => setTimeout(resolve, 40 + round * 120));
        await service.kill();
        await asked;
        if (partials(dir).length > 0) killedMidCopy += 1;
        badNamed += listarCopias(dir).filter(
          (copy) => !conferirArquivo(copy.caminho).integra,
        ).length;

        // The service again: the next copy succeeds and leaves no piece of the cut one.
        const again = await place.start();
        const next = await (await panelBackups(again)).copy();
        if (next.status !== 200) nextFailed += 1;
        leftAfterNext += partials(dir).length;
        await again.kill();
      }
      const integrity = place.read((db) => db.pragma('integrity_check', { simple: true }));
      const copies = listarCopias(dir);
      return {
        held:
          killedMidCopy > 0 &&
          badNamed === 0 &&
          nextFailed === 0 &&
          leftAfterNext === 0 &&
          integrity === 'ok' &&
          copies.every((copy) => conferirArquivo(copy.caminho).integra),
        figures: {
          rodadas: ROUNDS,
          mortos_no_meio_da_copia: killedMidCopy,
          copias_com_nome_que_falham: badNamed,
          proximas_copias_que_falharam: nextFailed,
          restos_depois_da_proxima: leftAfterNext,
          copias_boas_na_pasta: copies.length,
          integridade_da_base: String(integrity),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
