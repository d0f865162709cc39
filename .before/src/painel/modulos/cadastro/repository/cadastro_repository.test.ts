/*
 * Checks the mapping from a change to its request as a plain table, without an API, since
 * `pedidoDe` only computes. The rows cover each `tipo` of its switch, and `operador` twice: once
 * with a new name and once with a new state.
 */
import { describe, expect, it } from 'vitest';
import type { Alteracao } from '../models/cadastro_model';
import { pedidoDe } from './cadastro_repository';

describe('pedidoDe', () => {
  // Each row holds the change, then the method, the path and the body expected for it.
  it.each<[Alteracao, string, string, Record<string, unknown>]>([
    [
      { tipo: 'novoOperador', usuario: 'bia', nome: 'BIA', senha: '1234' },
      'POST',
      '/operadores',
      { usuario: 'bia', nome: 'BIA', senha: '1234' },
    ],
    [
      { tipo: 'operador', codigo: 4, nome: 'BEATRIZ' },
      'PATCH',
      '/operadores/4',
      { nome: 'BEATRIZ' },
    ],
    [{ tipo: 'operador', codigo: 4, ativo: false }, 'PATCH', '/operadores/4', { ativo: false }],
    [
      { tipo: 'senhaOperador', codigo: 4, senha: '0000' },
      'PUT',
      '/operadores/4/senha',
      { senha: '0000' },
    ],
    [{ tipo: 'novoFuncionario', nome: 'CARLOS' }, 'POST', '/funcionarios', { nome: 'CARLOS' }],
    [{ tipo: 'funcionario', codigo: 2, ativo: true }, 'PATCH', '/funcionarios/2', { ativo: true }],
    [
      { tipo: 'senhaResponsavel', codigo: 2, senha: '9876' },
      'PUT',
      '/funcionarios/2/senha-responsavel',
      { senha: '9876' },
    ],
    [
      { tipo: 'novoAmbiente', descricao: 'Varanda' },
      'POST',
      '/ambientes',
      { descricao: 'Varanda' },
    ],
    [
      { tipo: 'ambiente', codigo: 3, descricao: 'Terraço' },
      'PATCH',
      '/ambientes/3',
      { descricao: 'Terraço' },
    ],
  ])('%o goes as %s %s with only its own members', (alteracao, method, path, body) => {
    // The whole request is compared, so a `tipo` or `codigo` that slipped into the body would
    // fail.
    expect(pedidoDe(alteracao)).toEqual({ method, path, body });
  });
});
