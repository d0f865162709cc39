import { databaseFiles } from '../db/database.js';
import { exposedFiles, makePrivate } from '../security/private_files.js';

/**
 * The start-up's word on who may read the database: a warning when other accounts of the PC
 * can, or, with --fix-permissions, the files made owner-only. No lines when all is well.
 */
export function permissionLines(dbPath: string, fix: boolean): string[] {
  const files = databaseFiles(dbPath);
  if (fix) {
    const fixed = makePrivate(files);
    return fixed.length === 0
      ? []
      : [`Permissões corrigidas: só o dono do serviço lê agora ${fixed.join(', ')}.`];
  }
  const exposed = exposedFiles(files);
  return exposed.length === 0
    ? []
    : [
        `Atenção: outros usuários deste computador podem ler a base de dados (${exposed.join(', ')}), com os nomes dos clientes e as senhas. Inicie o serviço com --fix-permissions para corrigir.`,
      ];
}
