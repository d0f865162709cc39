import type { FastifyReply, FastifyRequest } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { registrarAtividade, type Acao } from '../privacidade/atividade.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { isoParaBrasileira } from './datas.js';

/**
 * The panel's actions that go to the activity record, told by their route: each gives the
 * action and a sentence from the path, the query and the body's member names, never a value
 * typed into a text field (no customer, person or area name).
 */

type Descricao = (request: FastifyRequest) => { acao: Acao; detalhe: string };

const param = (request: FastifyRequest, name: string): string => {
  const value = (request.params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

const membro = (request: FastifyRequest, name: string): unknown =>
  typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)[name]
    : undefined;

/** "nome, desativado": which fields changed, and a change of state by its name. */
function mudancas(request: FastifyRequest, campos: Record<string, string>): string {
  const ditos = Object.entries(campos)
    .filter(([name]) => membro(request, name) !== undefined)
    .map(([, label]) => label);
  const ativo = membro(request, 'ativo');
  if (ativo === true) ditos.push('reativado');
  if (ativo === false) ditos.push('desativado');
  return ditos.join(', ');
}

const alteracao =
  (quem: string, campos: Record<string, string>): Descricao =>
  (request) => ({
    acao: 'cadastro',
    detalhe: `${quem} ${param(request, 'codigo')} alterado (${mudancas(request, campos)}).`,
  });

const fixo =
  (acao: Acao, detalhe: string): Descricao =>
  () => ({ acao, detalhe });

const periodo = (request: FastifyRequest): string => {
  const query = request.query as Record<string, unknown> | undefined;
  const dia = (name: string) => (typeof query?.[name] === 'string' ? String(query[name]) : '');
  return `de ${isoParaBrasileira(dia('de'))} a ${isoParaBrasileira(dia('ate'))}`;
};

const ACOES_DO_PAINEL: Readonly<Record<string, Descricao>> = {
  'POST /sessao': fixo('login', 'Entrada no painel.'),
  'DELETE /sessao': fixo('logout', 'Saída do painel.'),
  'POST /operadores': fixo('cadastro', 'Operador cadastrado.'),
  'PATCH /operadores/:codigo': alteracao('Operador', { usuario: 'usuário', nome: 'nome' }),
  'PUT /operadores/:codigo/senha': (r) => ({
    acao: 'senha',
    detalhe: `Senha do operador ${param(r, 'codigo')} alterada.`,
  }),
  'POST /funcionarios': fixo('cadastro', 'Funcionário cadastrado.'),
  'PATCH /funcionarios/:codigo': alteracao('Funcionário', { nome: 'nome' }),
  'PUT /funcionarios/:codigo/senha-responsavel': (r) => ({
    acao: 'senha',
    detalhe: `Senha de responsável do funcionário ${param(r, 'codigo')} definida.`,
  }),
  'POST /ambientes': fixo('cadastro', 'Ambiente cadastrado.'),
  'PATCH /ambientes/:codigo': alteracao('Ambiente', { descricao: 'descrição' }),
  'POST /fila/:id/finalizar': (r) => ({
    acao: 'finalizacao',
    detalhe: `Entrada ${param(r, 'id')} finalizada pelo painel.`,
  }),
  'DELETE /portas/:endereco': (r) => ({
    acao: 'aparelho',
    detalhe: `Aparelho ${param(r, 'endereco')} removido.`,
  }),
  'GET /copias/ultima': fixo('exportacao', 'Cópia da base baixada.'),
  'GET /copias/ultima/chave': fixo('exportacao', 'Chave da cópia baixada.'),
  'GET /exportacao': (r) => ({
    acao: 'exportacao',
    detalhe: `Entradas exportadas ${periodo(r)}.`,
  }),
};

/** A refused panel password is worth a line too: it tells who tried. */
const LOGIN_RECUSADO = fixo('login_recusado', 'Login no painel recusado.');

/**
 * For the panel's `onSend` hook: records the action of a request that succeeded, before its
 * reply leaves, so what the panel was told was done is in the record. A failure to record is
 * logged and the reply still goes: the action itself is done.
 */
export function registrarAcoesDoPainel(deps: PainelDependencies, prefixo: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const url = request.routeOptions.url ?? '';
    const rota = `${request.method} ${url.startsWith(prefixo) ? url.slice(prefixo.length) : url}`;
    const status = reply.statusCode;
    const descrever =
      status < 300
        ? ACOES_DO_PAINEL[rota]
        : status === 401 && rota === 'POST /sessao'
          ? LOGIN_RECUSADO
          : undefined;
    if (descrever === undefined) return;
    try {
      const { acao, detalhe } = descrever(request);
      await whileBusy(() =>
        registrarAtividade(deps.db, { acao, endereco: request.ip, detalhe, em: deps.now() }),
      );
    } catch (error) {
      request.log.warn({ err: error }, 'activity not recorded');
    }
  };
}
