/*
 * Reads the login body; the password is not trimmed, so blanks count.
 */
import { jsonObject, text } from '../http/input_schema.js';
import { PAINEL_SENHA_MAX } from '../db/senha_painel.js';

export const readLoginPainel = jsonObject({
  senha: text('a senha do painel', { min: 1, max: PAINEL_SENHA_MAX, trim: false }),
});
