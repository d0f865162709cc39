/*
 * Checks the rules that decide whether an entry form can be sent, and the sentences built from
 * them. The example tables start from a complete form and override a few fields, so each expected
 * text comes from that change alone. A property test then generates arbitrary forms and requires
 * the field messages, the pending sentence and the store's refusal to agree with the one list of
 * missing parts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  faltasDoFormulario,
  formularioValido,
  recusaDoFormulario,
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

/** A form ready to send, with the password switch on. */
const ready: LancamentoPendencias = {
  funcionarioValidado: true,
  exigirSenhaResponsavel: true,
  cliente: 'MARIA',
  ambienteEscolhido: true,
  adultos: '2',
  criancas: '0',
};

describe('validarFormulario', () => {
  it('passes a complete form', () => {
    expect(validarFormulario(valid)).toEqual({});
    expect(formularioValido(validarFormulario(valid))).toBe(true);
  });

  // The two counts have different floors: '0' fails for adults but passes for children, where only
  // a text that does not parse as a quantity fails. That is why '1 ' with its blank is reported
  // under the children.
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
    // '007' parses to a number above zero, and '00' to a defined zero, which is enough for the
    // children.
    expect(validarFormulario({ ...valid, adultos: '007', criancas: '00' })).toEqual({});
  });
});

describe('pendenciasDoLancamento', () => {
  // Consecutive parts with the same verb share it. With the employee and three fields missing, the
  // groups are "valide" with one item and "informe" with three; the items are joined by commas
  // with "e" before the last, and the groups by another "e".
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

describe('one decision of what the form lacks', () => {
  // Random strings seldom form a valid count, so the edge values are mixed in by hand to make both
  // complete and incomplete forms turn up.
  const contagem = fc.oneof(fc.constantFrom('', '0', '1', '007', '-1', '1 ', 'x'), fc.string());
  const formulario = fc.record({
    funcionarioValidado: fc.boolean(),
    exigirSenhaResponsavel: fc.boolean(),
    cliente: fc.oneof(fc.constantFrom('', '  ', 'MARIA'), fc.string()),
    ambienteEscolhido: fc.boolean(),
    adultos: contagem,
    criancas: contagem,
  });

  it('the field messages, the pending sentence and the refusal agree on every form', () => {
    fc.assert(
      fc.property(formulario, (form) => {
        // The list of missing parts is the reference; the other readings are compared with it, not
        // with each other.
        const nadaFalta = faltasDoFormulario(form).length === 0;
        const recusa = recusaDoFormulario(faltasDoFormulario(form), form.exigirSenhaResponsavel);
        expect(pendenciasDoLancamento(form) === '').toBe(nadaFalta);
        expect(recusa === undefined).toBe(nadaFalta);
        // The field validators run as if the employee were validated, since the employee is not a
        // field. The flag has to be added here, or a form lacking only the employee would count as
        // complete on this side.
        expect(formularioValido(validarFormulario(form)) && form.funcionarioValidado).toBe(
          nadaFalta,
        );
      }),
    );
  });

  // Only the first missing part speaks, so a blank customer hides the missing area. Both counts
  // share one sentence, which is why empty children bring up the text that begins with the adults.
  it.each<[string, Partial<LancamentoPendencias>, string]>([
    ['an employee to validate', { funcionarioValidado: false }, 'Valide o funcionário antes'],
    [
      'an operator without identity',
      { funcionarioValidado: false, exigirSenhaResponsavel: false },
      'Entre novamente para lançar.',
    ],
    [
      'a blank customer before the area',
      { cliente: ' ', ambienteEscolhido: false },
      'Informe o cliente.',
    ],
    ['no area', { ambienteEscolhido: false }, 'Escolha o ambiente.'],
    ['no children count', { criancas: '' }, 'Adultos deve ser maior que zero'],
  ])('the store refuses %s with the first thing missing', (_case, change, expected) => {
    const form: LancamentoPendencias = { ...ready, ...change };
    // The expected text may be just a fragment, as in the first case, hence a containment check
    // instead of equality.
    expect(recusaDoFormulario(faltasDoFormulario(form), form.exigirSenhaResponsavel)).toContain(
      expected,
    );
  });
});
