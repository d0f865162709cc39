/*
 * Serves a customer's privacy request from the panel over three routes: a search as JSON, the same
 * search as a CSV download, and an erasure of names. Both reads pass the query through the same
 * reader and the same search, so the file follows the list on screen. The erasure works on entry
 * ids sent in the body, not on the searched text. The download and the erasure each leave an
 * activity record; the plain search leaves none.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { success } from '../http/replies.js';
import { registrarAtividade } from '../privacidade/atividade.js';
import { apagarNomes, buscarCliente } from '../privacidade/clientes.js';
import { isoParaBrasileira } from './datas.js';
import { INICIO_CSV, linhaCsv } from './lancamentos_csv.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readApagarNomes, readBuscaCliente } from './privacidade_requests.js';

const entradas = (n: number) => `${n} ${n === 1 ? 'entrada' : 'entradas'}`;

/**
 * A customer's request: their entries found by part of the name, shown, exported and their
 * names erased. The activity record keeps counts only, never the name that was searched.
 */
export function registerClientes(app: FastifyInstance, deps: PainelDependencies): void {
  const { db } = deps;
  const linha = linhaCsv(deps.time);

  app.get('/clientes', async (request) => {
    const { busca } = readBuscaCliente(request.query);
    const { lancamentos, limitado } = await buscarCliente(db, busca);
    return {
      limitado,
      lancamentos: lancamentos.map((l) => ({
        id: l.id,
        cliente: l.cliente,
        data: isoParaBrasileira(l.data),
        hora: l.hora,
        ambiente: l.ambiente,
        adultos: l.adultos,
        criancas: l.criancas,
        status: l.status,
      })),
    };
  });

  app.get('/clientes/exportacao', async (request, reply) => {
    const { busca } = readBuscaCliente(request.query);
    const { lancamentos } = await buscarCliente(db, busca);
    // Oldest first, as the period's export.
    const csv = INICIO_CSV + [...lancamentos].reverse().map(linha).join('');
    // Recorded before the reply is built: if this write throws, the handler fails and no file goes
    // out, so an export is not sent without its record.
    await whileBusy(() =>
      registrarAtividade(db, {
        acao: 'exportacao',
        endereco: request.ip,
        detalhe: `Entradas de um cliente exportadas: ${entradas(lancamentos.length)}.`,
        em: deps.now(),
      }),
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="cliente.csv"')
      .send(csv);
  });

  app.post('/clientes/apagar', async (request) => {
    const { ids } = readApagarNomes(request.body);
    // The erasure and its record share one transaction, so a throw in either rolls back both. The
    // callback must stay synchronous, which is why nothing is awaited inside it.
    const apagados = await whileBusy(() =>
      db.transaction(() => {
        const n = apagarNomes(db, ids);
        // The count comes from what the erasure reports, not from the length of the list asked
        // for, and the reply uses the same number.
        registrarAtividade(db, {
          acao: 'apagamento',
          endereco: request.ip,
          detalhe: `Nome apagado a pedido do cliente em ${entradas(n)}.`,
          em: deps.now(),
        });
        return n;
      })(),
    );
    return success(
      apagados === 1 ? 'Nome apagado em 1 entrada.' : `Nome apagado em ${apagados} entradas.`,
      { apagados },
    );
  });
}
