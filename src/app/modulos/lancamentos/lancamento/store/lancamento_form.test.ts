import { describe, expect, it } from 'vitest';
import {
  formularioValido,
  pendenciasDoLancamento,
  validarFormulario,
  type LancamentoFormValues,
  type LancamentoPendencias,
} from './lancamento_form';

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
    expect(errors).toEqual(expected);
    expect(formularioValido(errors)).toBe(false);
  });

  it('takes leading zeros as a number', () => {
    expect(validarFormulario({ ...valid, adultos: '007', criancas: '00' })).toEqual({});
  });
});

describe('pendenciasDoLancamento', () => {
  const ready: LancamentoPendencias = {
    funcionarioValidado: true,
    exigirSenhaResponsavel: true,
    cliente: 'MARIA',
    ambienteEscolhido: true,
    adultos: '2',
    criancas: '0',
  };

  it.each<[string, Partial<LancamentoPendencias>, string]>([
    ['nothing missing', {}, ''],
    ['a blank customer', { cliente: '  ' }, 'Informe o cliente para lançar.'],
    [
      'customer and area, as the form orders them',
      { cliente: '', ambienteEscolhido: false },
      'Informe o cliente e o ambiente para lançar.',
    ],
    ['no adults', { adultos: '0' }, 'Informe ao menos 1 adulto para lançar.'],
    ['an empty children count', { criancas: '' }, 'Informe as crianças para lançar.'],
    [
      'an employee still to validate',
      { funcionarioValidado: false },
      'Valide o funcionário para lançar.',
    ],
    [
      'an employee and three fields',
      { funcionarioValidado: false, cliente: '', ambienteEscolhido: false, adultos: '' },
      'Valide o funcionário e informe o cliente, o ambiente e ao menos 1 adulto para lançar.',
    ],
    [
      'an operator without a complete identity',
      { funcionarioValidado: false, exigirSenhaResponsavel: false },
      'Entre novamente para lançar.',
    ],
  ])('%s', (_case, change, expected) => {
    expect(pendenciasDoLancamento({ ...ready, ...change })).toBe(expected);
  });
});
