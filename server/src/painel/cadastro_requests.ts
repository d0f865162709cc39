import { BadInput, flag, jsonObject, optional, text } from '../http/input_schema.js';
import { NAME_MAX } from '../api/requests.js';

/** The panel's changes to people and areas, read from untrusted bodies and paths. */

const nome = (label: string) => text(label, { min: 1, max: NAME_MAX });
// The digits rule ("4 a 12 dígitos") is the registry's own, checked where the hash is made.
const senha = text('a senha', { min: 1, max: 100, trim: false });
const ativo = flag('a situação (ativo)');

/** A change must name at least one of its fields. */
function someChange<T extends object>(read: (body: unknown) => T, campos: string) {
  return (body: unknown): T => {
    const parsed = read(body);
    if (Object.values(parsed).every((value) => value === undefined)) {
      throw new BadInput(`Informe o que alterar: ${campos}.`);
    }
    return parsed;
  };
}

export const readNovoOperador = jsonObject({
  usuario: nome('o usuário'),
  nome: optional(nome('o nome')),
  senha,
});

export const readAlteracaoOperador = someChange(
  jsonObject({
    usuario: optional(nome('o usuário')),
    nome: optional(nome('o nome')),
    ativo: optional(ativo),
  }),
  'o usuário, o nome ou a situação (ativo)',
);

export const readSenha = jsonObject({ senha });

export const readNovoFuncionario = jsonObject({ nome: nome('o nome') });

export const readAlteracaoFuncionario = someChange(
  jsonObject({ nome: optional(nome('o nome')), ativo: optional(ativo) }),
  'o nome ou a situação (ativo)',
);

export const readNovoAmbiente = jsonObject({ descricao: nome('a descrição do ambiente') });

export const readAlteracaoAmbiente = someChange(
  jsonObject({
    descricao: optional(nome('a descrição do ambiente')),
    ativo: optional(ativo),
  }),
  'a descrição ou a situação (ativo)',
);
