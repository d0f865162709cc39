/*
 * Defines the three kinds of record the screen lists, the reader that turns a service reply into
 * them, and the changes that can be sent back. Replies enter through `readCadastro` and become a
 * `Cadastro`; changes leave as an `Alteracao`, told apart by `tipo`. Existing records are
 * addressed by `codigo`, so the variants that create one carry none.
 */
import type { JsonObject } from '../../../../shared/core/json';
import { readBool, readCount, readRecord, readText, recordList } from '../../../core/reply_readers';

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
 * What the store holds before its first load, so lists can be mapped without a null check. The
 * freeze covers the outer object only; the arrays inside are protected just by their readonly
 * types.
 */
export const cadastroVazio: Cadastro = Object.freeze({
  operadores: [],
  funcionarios: [],
  ambientes: [],
});

/**
 * Each key must match the property name in the reply, and the type arguments make the compiler ask
 * for a reader for every property of the record.
 */
export function readCadastro(reply: JsonObject): Cadastro {
  return readRecord<Cadastro>(reply, {
    operadores: recordList<Operador>({
      codigo: readCount,
      usuario: readText,
      nome: readText,
      ativo: readBool,
    }),
    funcionarios: recordList<Funcionario>({
      codigo: readCount,
      nome: readText,
      responsavel: readBool,
      ativo: readBool,
    }),
    ambientes: recordList<Ambiente>({ codigo: readCount, descricao: readText, ativo: readBool }),
  });
}

/** Every change the panel makes to people and areas; nothing is ever deleted. */
export type Alteracao =
  | {
      readonly tipo: 'novoOperador';
      readonly usuario: string;
      readonly nome: string;
      readonly senha: string;
    }
  | {
      readonly tipo: 'operador';
      readonly codigo: number;
      /**
       * Optional because two senders share this variant: the edit form gives `usuario` and `nome`,
       * the activation switch gives only `ativo`.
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
 * Derived from the union, so a new variant extends it without an edit here.
 */
export type TipoAlteracao = Alteracao['tipo'];
