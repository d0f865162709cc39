/*
 * Defines the operators, employees and areas the panel manages, reads them from the service's
 * reply, and lists the changes that can be made to them. `readCadastro` builds the three lists
 * field by field, so reply fields not named there are dropped. Changes form a union told apart by
 * `tipo`, which lets code narrow to the fields of one change.
 */
import type { JsonObject } from '../../../../shared/core/json';
import { readBool, readCount, readList, readText } from '../../../core/reply_readers';

/**
 * `codigo` identifies the operator; `usuario` and `nome` can both be changed by the rename form.
 */
export interface Operador {
  readonly codigo: number;
  readonly usuario: string;
  readonly nome: string;
  readonly ativo: boolean;
}

export interface Funcionario {
  readonly codigo: number;
  readonly nome: string;
  /** Has a responsible employee's password. */
  readonly responsavel: boolean;
  readonly ativo: boolean;
}

export interface Ambiente {
  readonly codigo: number;
  readonly descricao: string;
  readonly ativo: boolean;
}

export interface Cadastro {
  readonly operadores: readonly Operador[];
  readonly funcionarios: readonly Funcionario[];
  readonly ambientes: readonly Ambiente[];
}

/**
 * The freeze is shallow: the three properties cannot be reassigned, but the arrays inside are
 * guarded only by their read-only types.
 */
export const cadastroVazio: Cadastro = Object.freeze({
  operadores: [],
  funcionarios: [],
  ambientes: [],
});

export function readCadastro(reply: JsonObject): Cadastro {
  return {
    operadores: readList(reply, 'operadores', (item) => ({
      codigo: readCount(item, 'codigo'),
      usuario: readText(item, 'usuario'),
      nome: readText(item, 'nome'),
      ativo: readBool(item, 'ativo'),
    })),
    funcionarios: readList(reply, 'funcionarios', (item) => ({
      codigo: readCount(item, 'codigo'),
      nome: readText(item, 'nome'),
      responsavel: readBool(item, 'responsavel'),
      ativo: readBool(item, 'ativo'),
    })),
    ambientes: readList(reply, 'ambientes', (item) => ({
      codigo: readCount(item, 'codigo'),
      descricao: readText(item, 'descricao'),
      ativo: readBool(item, 'ativo'),
    })),
  };
}

/** Every change the panel makes to people and areas; nothing is ever deleted. */
export type Alteracao =
  | {
      /**
       * A new record carries no `codigo`, unlike a change to an existing one.
       */
      readonly tipo: 'novoOperador';
      readonly usuario: string;
      readonly nome: string;
      readonly senha: string;
    }
  | {
      readonly tipo: 'operador';
      readonly codigo: number;
      /**
       * Optional, so a change can carry only some fields: the rename form sends `usuario` and
       * `nome` and leaves `ativo` out.
       */
      readonly usuario?: string;
      readonly nome?: string;
      readonly ativo?: boolean;
    }
  | { readonly tipo: 'senhaOperador'; readonly codigo: number; readonly senha: string }
  | { readonly tipo: 'novoFuncionario'; readonly nome: string }
  | {
      readonly tipo: 'funcionario';
      readonly codigo: number;
      /**
       * Optional like `ativo`, so a rename need not state whether the employee is active.
       */
      readonly nome?: string;
      readonly ativo?: boolean;
    }
  | { readonly tipo: 'senhaResponsavel'; readonly codigo: number; readonly senha: string }
  | { readonly tipo: 'novoAmbiente'; readonly descricao: string }
  | {
      readonly tipo: 'ambiente';
      readonly codigo: number;
      readonly descricao?: string;
      readonly ativo?: boolean;
    };

/**
 * Derived from the union, so a new kind of change is included without editing this line.
 */
export type TipoAlteracao = Alteracao['tipo'];
