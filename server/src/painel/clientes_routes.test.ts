/*
 * Takes a customer's request through the panel: finding the entries by part of a name, exporting
 * them, and erasing the name from them. Entries are put straight into the test panel, the routes
 * are called with a login, and the activity record is read to see that it holds counts and never
 * the name. A new panel for each test makes the ids predictable, which the export's expected lines
 * rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

/**
 * Encoded because the searches include accented letters; an empty search still sends `busca=`.
 */
const buscar = (busca: string) =>
  painel.injectWithLogin({ method: 'GET', path: `/clientes?busca=${encodeURIComponent(busca)}` });
const atividade = () =>
  painel.db
    .prepare<[], { acao: string; detalhe: string }>(
      'SELECT acao, detalhe FROM atividade ORDER BY id',
    )
    .all();

describe("a customer's entries", () => {
  it('lists every entry whose name holds the part typed, newest first, whatever the day', async () => {
    const antiga = painel.lancar({
      cliente: 'JOSÉ DA SILVA',
      data: '2025-06-01',
      hora: '20:00',
      status: 'F',
    });
    painel.lancar({ cliente: 'MARIA', data: '2026-03-01', status: 'F' });
    // Written without the accent and in mixed case, while the older entry is "JOSÉ" in capitals.
    // The search for "josé" must find both, so neither accents nor case may count.
    const hoje = painel.lancar({ cliente: 'Jose Silva', hora: '11:40', adultos: 3, criancas: 1 });
    const reply = await buscar('josé');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      limitado: false,
      lancamentos: [
        {
          id: hoje,
          cliente: 'Jose Silva',
          data: '05/03/2026',
          hora: '11:40',
          ambiente: 'Salão principal',
          adultos: 3,
          criancas: 1,
          status: 'A',
        },
        expect.objectContaining({
          id: antiga,
          cliente: 'JOSÉ DA SILVA',
          data: '01/06/2025',
          status: 'F',
        }),
      ],
    });
  });

  // Each case sits just outside a limit: nothing typed, one letter where two are needed, and 101
  // characters where 100 are allowed.
  it.each([
    ['', 'Informe parte do nome do cliente.'],
    ['a', 'Informe ao menos 2 letras do nome do cliente.'],
    ['x'.repeat(101), 'Parte do nome do cliente deve ter no máximo 100 caracteres.'],
  ])('refuses the search "%s"', async (busca, msg) => {
    const reply = await buscar(busca);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ retorno: false, msg });
  });

  it('exports them oldest first as the period export does, recording the count and not the name', async () => {
    // The later date is inserted first, so ids and dates run opposite ways: the export must give
    // entry 2 before entry 1, which shows it sorts by date and not by id.
    painel.lancar({
      cliente: 'MARIA JOSÉ',
      data: '2026-03-04',
      hora: '12:00',
      status: 'F',
      esperaMin: 10,
    });
    // A spreadsheet would take a cell starting with "=" as a formula, so the export is expected to
    // put an apostrophe before it.
    painel.lancar({ cliente: '=MARIA()', data: '2026-03-01', hora: '19:00' });
    painel.lancar({ cliente: 'OUTRA', data: '2026-03-02' });
    const reply = await painel.injectWithLogin({
      method: 'GET',
      path: '/clientes/exportacao?busca=maria',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="cliente.csv"');
    // Every line ends in CRLF, the last one too, which is why the split leaves an empty string at
    // the end of the expected list.
    const [cabecalho, ...linhas] = reply.body.split('\r\n');
    expect(cabecalho).toMatch(/^\uFEFFID;Data;Hora;Cliente;/);
    expect(linhas).toEqual([
      `2;01/03/2026;19:00;"'=MARIA()";Salão principal;ANA SOUZA;2;0;Não;Não;Não;Aberto;;;Aberta;`.normalize(),
      '1;04/03/2026;12:00;MARIA JOSÉ;Salão principal;ANA SOUZA;2;0;Não;Não;Não;Finalizado;04/03/2026 12:10;10;Finalizada;',
      '',
    ]);
    expect(atividade()).toContainEqual({
      acao: 'exportacao',
      detalhe: 'Entradas de um cliente exportadas: 2 entradas.',
    });
    expect(JSON.stringify(atividade())).not.toMatch(/maria/i);
  });

  it('erases the names of the entries given, keeping open ones, and records the count', async () => {
    const a = painel.lancar({ cliente: 'CARLOS', data: '2026-02-01', status: 'F' });
    const b = painel.lancar({ cliente: 'CARLOS', data: '2026-02-02', status: 'D' });
    const aberto = painel.lancar({ cliente: 'CARLOS' });
    // Four ids are sent but two names are erased: the repeated `a` counts once and the open entry
    // is passed over without failing the request.
    const reply = await painel.injectWithLogin({
      method: 'POST',
      path: '/clientes/apagar',
      payload: { ids: [a, b, aberto, a] },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      retorno: true,
      msg: 'Nome apagado em 2 entradas.',
      apagados: 2,
    });
    // Searching the old name again finds the open entry alone, so the other two no longer carry
    // it.
    const restantes = (await buscar('carlos')).json() as { lancamentos: { id: number }[] };
    expect(restantes.lancamentos.map((l) => l.id)).toEqual([aberto]);
    expect(atividade()).toContainEqual({
      acao: 'apagamento',
      detalhe: 'Nome apagado a pedido do cliente em 2 entradas.',
    });
    expect(JSON.stringify(atividade())).not.toMatch(/carlos/i);
  });

  it.each([
    [{}, 'Informe as entradas (ids).'],
    [{ ids: [] }, 'As entradas (ids) devem ser uma lista não vazia de identificadores.'],
    [{ ids: 'todos' }, 'As entradas (ids) devem ser uma lista não vazia de identificadores.'],
    [{ ids: [1, 'x'] }, 'Cada identificador de entrada deve ser um número inteiro.'],
    [{ ids: [0] }, 'Cada identificador de entrada deve ser um número inteiro positivo.'],
    [
      { ids: Array.from({ length: 501 }, (_, i) => i + 1) },
      'Apague no máximo 500 entradas de uma vez.',
    ],
  ])('refuses the erasure %j and erases nothing', async (payload, msg) => {
    // This is entry 1 and is finished, so it could be erased. The lists `[1, 'x']` and 1 to 501
    // both name it, and a route that erased as it went before refusing would be caught by the
    // final read.
    const id = painel.lancar({ cliente: 'NADA MUDA', status: 'F' });
    const reply = await painel.injectWithLogin({
      method: 'POST',
      path: '/clientes/apagar',
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ retorno: false, msg });
    expect(painel.db.prepare('SELECT cliente FROM lancamentos WHERE id = ?').get(id)).toEqual({
      cliente: 'NADA MUDA',
    });
  });
});
