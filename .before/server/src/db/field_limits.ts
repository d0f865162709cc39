import {
  CLIENTE_MAX_LENGTH,
  SENHA_MAX_DIGITS,
  SENHA_MIN_DIGITS,
} from '../../../src/shared/field_limits.js';

/**
 * The longest text the service takes for each field, in UTF-16 code units. The request readers
 * and the registry check the same constants; the schema's CHECKs hold the same numbers, so a
 * text that passes is a text SQLite stores. The customer name's and the registry's password limits are the app's own.
 */

export const CLIENTE_MAX = CLIENTE_MAX_LENGTH;
export const USUARIO_MAX = 100;
export const FUNCIONARIO_NOME_MAX = 100;
export const AMBIENTE_DESCRICAO_MAX = 100;
/** As read; the registry takes only the keypad's 4 to 12 digits. */
export const SENHA_MAX = 100;

export { SENHA_MAX_DIGITS, SENHA_MIN_DIGITS };
