import { readMeta, writeMeta, type Db } from './database.js';
import { DEFAULT_PASSWORD_COST, hashPassword, type PasswordCost } from '../security/passwords.js';
import { CadastroError, leftDemo } from './cadastro_base.js';

/**
 * The one password of the restaurant's panel, kept as a salted scrypt hash like every other
 * password of the service. The panel reaches every customer name and every password of the
 * door, from any browser on the network: it takes a longer password than the keypad's digits.
 */

const KEY = 'senha_painel';
export const PAINEL_SENHA_MIN = 8;
export const PAINEL_SENHA_MAX = 128;

export function painelSenhaHash(db: Db): string | undefined {
  return readMeta(db, KEY);
}

export async function setPainelSenha(
  db: Db,
  senha: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  if (senha.length < PAINEL_SENHA_MIN || senha.length > PAINEL_SENHA_MAX) {
    throw new CadastroError(
      `A senha do painel deve ter de ${PAINEL_SENHA_MIN} a ${PAINEL_SENHA_MAX} caracteres.`,
    );
  }
  if (senha.trim() !== senha) {
    throw new CadastroError('A senha do painel não pode começar nem terminar com espaço.');
  }
  const hash = await hashPassword(senha, cost);
  db.transaction(() => {
    writePainelSenhaHash(db, hash);
    leftDemo(db);
  }).immediate();
}

/** For a caller that hashed the password already and holds a transaction. */
export function writePainelSenhaHash(db: Db, hash: string): void {
  writeMeta(db, KEY, hash);
}
