import { BadInput, flag, jsonObject, optional, text } from '../http/input_schema.js';
import {
  AMBIENTE_DESCRICAO_MAX,
  FUNCIONARIO_NOME_MAX,
  SENHA_MAX,
  USUARIO_MAX,
} from '../db/field_limits.js';

/** The panel's changes to people and areas, read from untrusted bodies and paths. */

const usuario = text('o usuário', { min: 1, max: USUARIO_MAX });
const nomeDoFuncionario = text('o nome', { min: 1, max: FUNCIONARIO_NOME_MAX });
const descricao = text('a descrição do ambiente', { min: 1, max: AMBIENTE_DESCRICAO_MAX });
// The digits rule ("4 a 12 dígitos") is the registry's own, checked where the hash is made.
const senha = text('a senha', { min: 1, max: SENHA_MAX, trim: false });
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
  usuario,
  nome: optional(nomeDoFuncionario),
  senha,
});

export const readAlteracaoOperador = someChange(
  jsonObject({
    usuario: optional(usuario),
    nome: optional(nomeDoFuncionario),
    ativo: optional(ativo),
  }),
  'o usuário, o nome ou a situação (ativo)',
);

export const readSenha = jsonObject({ senha });

export const readNovoFuncionario = jsonObject({ nome: nomeDoFuncionario });

export const readAlteracaoFuncionario = someChange(
  jsonObject({ nome: optional(nomeDoFuncionario), ativo: optional(ativo) }),
  'o nome ou a situação (ativo)',
);

export const readNovoAmbiente = jsonObject({ descricao });

export const readAlteracaoAmbiente = someChange(
  jsonObject({
    descricao: optional(descricao),
    ativo: optional(ativo),
  }),
  'a descrição ou a situação (ativo)',
);
