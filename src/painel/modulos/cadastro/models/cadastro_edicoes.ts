/*
 * Turns each form of the people and areas screen into data: the fields to show, and a function
 * that maps typed values to a change. Every entry of `edicoes` is a factory, and the forms that
 * edit an existing record take it as argument to prefill fields or to carry its `codigo` into the
 * change. The page opens the fields in a dialog and calls `build` on submit, which gives either a
 * sentence for the form to show or an `Alteracao` for the store to send. Nothing here sends
 * anything or keeps state.
 */
import type { FormField, FormValues } from '../../../widgets/form_dialog';
import { senhaProblem, textoProblem } from './cadastro_form';
import type { Alteracao, Ambiente, Funcionario, Operador } from './cadastro_model';
import { cadastroTexts as t } from '../cadastro_texts';

/** A form of the people and areas screen: its fields and the change its values make. */
export interface Edicao {
  readonly title: string;
  readonly fields: readonly FormField[];
  readonly submitText: string;
  /** The change, or the problem with the values as a sentence. */
  readonly build: (values: FormValues) => Alteracao | string;
}

/**
 * Shared by the forms that set a password. The two names must stay the ones each `build` reads,
 * since a renamed field would read as empty and fail the password check.
 */
const senhaFields: readonly FormField[] = [
  { name: 'senha', label: t.labels.senha, kind: 'senha' },
  { name: 'confirmacao', label: t.labels.confirmacao, kind: 'senha' },
];

/**
 * A field absent from the values reads as empty text, so the checks report it as a problem instead
 * of failing on undefined.
 */
function value(values: FormValues, name: string): string {
  return values[name] ?? '';
}

/** The first problem of the checks, in the order of the fields. */
function firstProblem(...problems: string[]): string {
  // All checks have already run by now; the first non-empty sentence wins. With none it gives '',
  // which is falsy, and the callers' `||` relies on that to go on to the change.
  return problems.find((problem) => problem !== '') ?? '';
}

/**
 * The `tipo` each `build` writes selects the variant of `Alteracao`, so the compiler checks that
 * the other properties fit it.
 */
export const edicoes = {
  novoOperador: (): Edicao => ({
    title: t.labels.novoOperador,
    submitText: t.labels.adicionar,
    fields: [
      { name: 'usuario', label: t.labels.usuario, kind: 'texto' },
      { name: 'nome', label: t.labels.nome, kind: 'texto' },
      ...senhaFields,
    ],
    build: (values) => {
      // The names in the array and the variables on the left pair up by position, so both must
      // change together.
      const [usuario, nome, senha] = ['usuario', 'nome', 'senha'].map((name) =>
        value(values, name),
      );
      // Typing ' bia ', 'BIA' and '1234' twice passes every check and gives usuario 'bia', nome
      // 'BIA', senha '1234'. A blank usuario gives its own sentence even if the passwords differ
      // too, because it is checked first.
      return (
        firstProblem(
          textoProblem(usuario, t.parts.campoUsuario),
          textoProblem(nome, t.parts.campoNome),
          senhaProblem(senha, value(values, 'confirmacao')),
        ) || { tipo: 'novoOperador', usuario: usuario.trim(), nome: nome.trim(), senha }
      );
    },
  }),
  // `codigo` comes from the record given here, not from a field, so the user can't redirect the
  // change to another operator. `ativo` is left out: this form only renames.
  operador: (operador: Operador): Edicao => ({
    title: t.labels.editarOperador,
    submitText: t.labels.salvar,
    fields: [
      { name: 'usuario', label: t.labels.usuario, kind: 'texto', initial: operador.usuario },
      { name: 'nome', label: t.labels.nome, kind: 'texto', initial: operador.nome },
    ],
    build: (values) => {
      const [usuario, nome] = ['usuario', 'nome'].map((name) => value(values, name));
      return (
        firstProblem(
          textoProblem(usuario, t.parts.campoUsuario),
          textoProblem(nome, t.parts.campoNome),
        ) || {
          tipo: 'operador',
          codigo: operador.codigo,
          usuario: usuario.trim(),
          nome: nome.trim(),
        }
      );
    },
  }),
  senhaOperador: (operador: Operador): Edicao => ({
    title: `${t.labels.senhaOperador}: ${operador.nome}`,
    submitText: t.labels.salvar,
    fields: senhaFields,
    // The password is sent as typed, without trimming. None is needed, as the check accepts digits
    // only and a surrounding space is already refused.
    build: (values) =>
      senhaProblem(value(values, 'senha'), value(values, 'confirmacao')) || {
        tipo: 'senhaOperador',
        codigo: operador.codigo,
        senha: value(values, 'senha'),
      },
  }),
  novoFuncionario: (): Edicao => ({
    title: t.labels.novoFuncionario,
    submitText: t.labels.adicionar,
    fields: [{ name: 'nome', label: t.labels.nome, kind: 'texto' }],
    build: (values) =>
      textoProblem(value(values, 'nome'), t.parts.campoNome) || {
        tipo: 'novoFuncionario',
        nome: value(values, 'nome').trim(),
      },
  }),
  funcionario: (funcionario: Funcionario): Edicao => ({
    title: t.labels.editarFuncionario,
    submitText: t.labels.salvar,
    fields: [{ name: 'nome', label: t.labels.nome, kind: 'texto', initial: funcionario.nome }],
    // A name of spaces only is refused, because the check trims before comparing; ' Ana ' passes
    // and is sent as 'Ana'.
    build: (values) =>
      textoProblem(value(values, 'nome'), t.parts.campoNome) || {
        tipo: 'funcionario',
        codigo: funcionario.codigo,
        nome: value(values, 'nome').trim(),
      },
  }),
  // The form doesn't look at `responsavel`, so it is the same for a first password and for a
  // replacement.
  senhaResponsavel: (funcionario: Funcionario): Edicao => ({
    title: `${t.labels.senhaResponsavel}: ${funcionario.nome}`,
    submitText: t.labels.salvar,
    fields: senhaFields,
    build: (values) =>
      senhaProblem(value(values, 'senha'), value(values, 'confirmacao')) || {
        tipo: 'senhaResponsavel',
        codigo: funcionario.codigo,
        senha: value(values, 'senha'),
      },
  }),
  novoAmbiente: (): Edicao => ({
    title: t.labels.novoAmbiente,
    submitText: t.labels.adicionar,
    fields: [{ name: 'descricao', label: t.labels.descricao, kind: 'texto' }],
    build: (values) =>
      textoProblem(value(values, 'descricao'), t.parts.campoDescricao) || {
        tipo: 'novoAmbiente',
        descricao: value(values, 'descricao').trim(),
      },
  }),
  ambiente: (ambiente: Ambiente): Edicao => ({
    title: t.labels.editarAmbiente,
    submitText: t.labels.salvar,
    fields: [
      { name: 'descricao', label: t.labels.descricao, kind: 'texto', initial: ambiente.descricao },
    ],
    // As with the other edits, saving without touching the prefilled text still builds a change;
    // nothing compares it with the old value.
    build: (values) =>
      textoProblem(value(values, 'descricao'), t.parts.campoDescricao) || {
        tipo: 'ambiente',
        codigo: ambiente.codigo,
        descricao: value(values, 'descricao').trim(),
      },
  }),
} as const;
