/*
 * Checks the password and required-text rules by comparing the sentence each returns, where an
 * empty text means that the value passed.
 */
import { describe, expect, it } from 'vitest';
import { cadastroFormMessages, senhaProblem, textoProblem } from './cadastro_form';

// Lengths 4 and 12 pass while 3 and 13 fail, which pins both limits. A letter, a leading space and
// full-width digits fail because the pattern takes only 0 to 9. The last pair has a valid format,
// so it reaches the comparison.
describe('senhaProblem', () => {
  it.each([
    { senha: '1234', confirmacao: '1234', problem: '' },
    { senha: '012345678901', confirmacao: '012345678901', problem: '' },
    { senha: '123', confirmacao: '123', problem: cadastroFormMessages.senhaFormato },
    {
      senha: '0123456789012',
      confirmacao: '0123456789012',
      problem: cadastroFormMessages.senhaFormato,
    },
    { senha: '12a4', confirmacao: '12a4', problem: cadastroFormMessages.senhaFormato },
    { senha: ' 1234', confirmacao: ' 1234', problem: cadastroFormMessages.senhaFormato },
    { senha: '１２３４', confirmacao: '１２３４', problem: cadastroFormMessages.senhaFormato },
    { senha: '1234', confirmacao: '1235', problem: cadastroFormMessages.senhaDiferente },
  ])('"$senha" / "$confirmacao"', ({ senha, confirmacao, problem }) => {
    expect(senhaProblem(senha, confirmacao)).toBe(problem);
  });
});

describe('textoProblem', () => {
  it('refuses a text of blanks and names the field', () => {
    expect(textoProblem('  ', 'o nome')).toBe('Informe o nome.');
    expect(textoProblem(' Salão ', 'o nome')).toBe('');
  });
});
