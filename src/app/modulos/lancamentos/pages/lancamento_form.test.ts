/*
 * Checks the entry form's validation: which message a bad value puts under which field, and that
 * the form counts as valid when no message is left. The cases start from one complete form and
 * change only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { formularioValido, validarFormulario, type LancamentoFormValues } from './lancamento_form';

/**
 * One adult and no children are the lowest counts that pass, so this form also covers both lower
 * limits.
 */
const valid: LancamentoFormValues = {
  cliente: 'MARIA',
  ambienteEscolhido: true,
  adultos: '1',
  criancas: '0',
};

describe('validarFormulario', () => {
  it('passes a complete form', () => {
    expect(validarFormulario(valid)).toEqual({});
    expect(formularioValido(validarFormulario(valid))).toBe(true);
  });

  it.each<[string, Partial<LancamentoFormValues>, Record<string, string>]>([
    ['a blank customer', { cliente: '   ' }, { cliente: 'Informe o cliente.' }],
    ['no area', { ambienteEscolhido: false }, { ambiente: 'Escolha o ambiente.' }],
    ['no adults', { adultos: '0' }, { adultos: 'Mínimo 1.' }],
    ['an empty adults count', { adultos: '' }, { adultos: 'Mínimo 1.' }],
    ['an empty children count', { criancas: '' }, { criancas: 'Mínimo 0.' }],
    ['a count with a blank', { criancas: '1 ' }, { criancas: 'Mínimo 0.' }],
    [
      'everything missing',
      { cliente: '', ambienteEscolhido: false, adultos: '', criancas: '' },
      {
        cliente: 'Informe o cliente.',
        ambiente: 'Escolha o ambiente.',
        adultos: 'Mínimo 1.',
        criancas: 'Mínimo 0.',
      },
    ],
  ])('puts each message under its field for %s', (_case, change, expected) => {
    const errors = validarFormulario({ ...valid, ...change });
    // The whole object is compared, so a stray message under another field fails the case too.
    expect(errors).toEqual(expected);
    expect(formularioValido(errors)).toBe(false);
  });

  // "007" counts as 7 and "00" as 0, which meet the minimums of 1 and 0.
  it('takes leading zeros as a number', () => {
    expect(validarFormulario({ ...valid, adultos: '007', criancas: '00' })).toEqual({});
  });
});
