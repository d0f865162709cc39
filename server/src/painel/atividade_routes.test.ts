/*
 * Sends requests to the panel and checks the rows they leave in the atividade table, then how
 * /atividade gives them back. The panel is built anew before a test and closed after it, so ids
 * and counts start from a known state. The writing tests read the table by SQL and so do not lean
 * on the reading route. The first injectWithLogin of a test leaves a login row of its own, which
 * the expected counts and order allow for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';
import { DEMO_SENHA_PAINEL } from '../db/demo_data.js';
import { registrarAtividade } from '../privacidade/atividade.js';
import { ATIVIDADE_POR_PAGINA } from './atividade_routes.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

interface Registro {
  id: number;
  em: number;
  acao: string;
  endereco: string;
  detalhe: string;
}
/**
 * Ordered by id, so the last element is the row written last; ultimo relies on this to pass over
 * the login row before it.
 */
const registros = () =>
  painel.db.prepare<[], Registro>('SELECT * FROM atividade ORDER BY id').all();
const ultimo = () => registros().at(-1);

type Metodo = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

describe('the activity record of panel actions', () => {
  // After the body come the expected action and sentence. Operator 2 is sent nome and ativo false,
  // so the sentence gives the field's label and then the state: (nome, desativado).
  it.each<[string, Metodo, string, object | undefined, string, string]>([
    [
      'a new operator',
      'POST',
      '/operadores',
      { usuario: 'ZECA', nome: 'ZECA PAGODINHO', senha: '1234' },
      'cadastro',
      'Operador cadastrado.',
    ],
    [
      'an operator changed',
      'PATCH',
      '/operadores/2',
      { nome: 'BRUNO L.', ativo: false },
      'cadastro',
      'Operador 2 alterado (nome, desativado).',
    ],
    [
      "an operator's password",
      'PUT',
      '/operadores/2/senha',
      { senha: '9999' },
      'senha',
      'Senha do operador 2 alterada.',
    ],
    [
      'a new employee',
      'POST',
      '/funcionarios',
      { nome: 'ZÉ DA SILVA' },
      'cadastro',
      'Funcionário cadastrado.',
    ],
    [
      'an employee changed',
      'PATCH',
      '/funcionarios/4',
      { ativo: true },
      'cadastro',
      'Funcionário 4 alterado (reativado).',
    ],
    [
      'a responsible password',
      'PUT',
      '/funcionarios/4/senha-responsavel',
      { senha: '7777' },
      'senha',
      'Senha de responsável do funcionário 4 definida.',
    ],
    [
      'a new area',
      'POST',
      '/ambientes',
      { descricao: 'Mezanino' },
      'cadastro',
      'Ambiente cadastrado.',
    ],
    [
      'an area changed',
      'PATCH',
      '/ambientes/2',
      { descricao: 'Varandão' },
      'cadastro',
      'Ambiente 2 alterado (descrição).',
    ],
    [
      'a finish',
      'POST',
      '/fila/1/finalizar',
      undefined,
      'finalizacao',
      'Entrada 1 finalizada pelo painel.',
    ],
    [
      'an export',
      'GET',
      '/exportacao?de=2026-03-01&ate=2026-03-05',
      undefined,
      'exportacao',
      'Entradas exportadas de 01/03/2026 a 05/03/2026.',
    ],
    ['a logout', 'DELETE', '/sessao', undefined, 'logout', 'Saída do painel.'],
  ])(
    'records %s with the address, and no name typed',
    async (_caso, method, path, payload, acao, detalhe) => {
      // Gives the finish case its entry 1, and stores a customer's name that must not turn up in
      // the record.
      painel.lancar({ cliente: 'MARIA SIGILOSA', hora: '11:00' });
      const reply = await painel.injectWithLogin({ method, path, ...(payload ? { payload } : {}) });
      expect(reply.statusCode).toBeLessThan(300);
      // The time can be compared exactly because panel and test read the same clock, which stands
      // still here.
      expect(ultimo()).toMatchObject({
        acao,
        detalhe,
        endereco: '127.0.0.1',
        em: painel.clock.now(),
      });
      // Searches all the rows, the login's included. JSON.stringify keeps accented letters as they
      // are, so ZÉ would be found.
      const texto = JSON.stringify(registros());
      for (const nome of ['MARIA', 'ZECA', 'ZÉ', 'BRUNO', 'Mezanino', 'Varandão', '1234', '9999']) {
        expect(texto).not.toContain(nome);
      }
    },
  );

  // Uses plain inject, since injectWithLogin would add a login row and break the exact list. The
  // two addresses differ to show that a row takes the address of its own request.
  it('records logins, refused ones too, from the address they came from', async () => {
    await painel.inject({
      method: 'POST',
      path: '/sessao',
      payload: { senha: 'errada' },
      remoteAddress: '10.0.0.9',
    });
    await painel.inject({
      method: 'POST',
      path: '/sessao',
      payload: { senha: DEMO_SENHA_PAINEL },
      remoteAddress: '10.0.0.8',
    });
    expect(registros().map(({ acao, endereco, detalhe }) => ({ acao, endereco, detalhe }))).toEqual(
      [
        { acao: 'login_recusado', endereco: '10.0.0.9', detalhe: 'Login no painel recusado.' },
        { acao: 'login', endereco: '10.0.0.8', detalhe: 'Entrada no painel.' },
      ],
    );
  });

  // The first three are refused, so their status is not below 300; the read succeeds, but its
  // route is not among the recorded actions.
  it.each<[string, Metodo, string, object | undefined]>([
    ['a refused change', 'PATCH', '/operadores/2', { usuario: '' }],
    ['a change of what does not exist', 'PATCH', '/ambientes/99', { ativo: false }],
    ['a finish already done', 'POST', '/fila/2/finalizar', undefined],
    ['a read', 'GET', '/cadastro', undefined],
  ])('records nothing for %s', async (_caso, method, path, payload) => {
    // Two finished entries, so that id 2 exists and its finish is refused as already done, not as
    // unknown.
    painel.lancar({ status: 'F' });
    painel.lancar({ status: 'F' });
    // Logs in before counting, so that the login's row is already part of antes.
    await painel.injectWithLogin({ method: 'GET', path: '/sessao' });
    const antes = registros().length;
    await painel.injectWithLogin({ method, path, ...(payload ? { payload } : {}) });
    expect(registros()).toHaveLength(antes);
  });
});

describe('reading the activity record', () => {
  it('gives the newest first, a page at a time', async () => {
    // With the login this makes ATIVIDADE_POR_PAGINA + 6 rows: the first page holds the login and
    // the copies down to Cópia 7, leaving six for the second.
    for (let i = 1; i <= ATIVIDADE_POR_PAGINA + 5; i += 1) {
      registrarAtividade(painel.db, { acao: 'copia', endereco: '', detalhe: `Cópia ${i}.`, em: i });
    }
    const primeira = (
      await painel.injectWithLogin({ method: 'GET', path: '/atividade' })
    ).json() as {
      itens: Registro[];
      mais: boolean;
    };
    // The login of this very read is the newest.
    expect(primeira.itens[0]).toMatchObject({ acao: 'login' });
    expect(primeira.itens[1]).toMatchObject({ detalhe: `Cópia ${ATIVIDADE_POR_PAGINA + 5}.` });
    expect(primeira.itens).toHaveLength(ATIVIDADE_POR_PAGINA);
    expect(primeira.mais).toBe(true);
    // The next page starts below this id, so Cópia 7 does not come twice. Were the page empty, the
    // 0 would be refused with 400.
    const antes = primeira.itens.at(-1)?.id ?? 0;
    const segunda = (
      await painel.injectWithLogin({ method: 'GET', path: `/atividade?antes=${antes}` })
    ).json() as { itens: Registro[]; mais: boolean };
    expect(segunda.itens.map((r) => r.detalhe)).toEqual([
      'Cópia 6.',
      'Cópia 5.',
      'Cópia 4.',
      'Cópia 3.',
      'Cópia 2.',
      'Cópia 1.',
    ]);
    expect(segunda.mais).toBe(false);
  });

  // A bad start is an error with the refusal envelope, not a silent return to the first page.
  it.each(['abc', '0', '-1'])('refuses the page start "%s"', async (antes) => {
    const reply = await painel.injectWithLogin({
      method: 'GET',
      path: `/atividade?antes=${antes}`,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ retorno: false });
  });
});
