/*
 * Registers the panel's routes that list, add and change operators, employees and areas. A handler
 * that changes something first reads the path code and the body, whose readers throw on bad input,
 * so the database is not touched by a request that cannot be read. It then runs one database
 * function inside whileBusy and answers with the success envelope; additions answer 201 with the
 * new codigo. No handler catches errors, so refusals thrown on the way reach Fastify's error
 * handling.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { success } from '../http/replies.js';
import { addAmbiente, updateAmbiente } from '../db/ambientes.js';
import { listCadastro } from '../db/cadastro.js';
import { addFuncionario, setResponsavelSenha, updateFuncionario } from '../db/funcionarios.js';
import { addOperador, setOperadorSenha, updateOperador } from '../db/operadores.js';
import {
  readAlteracaoAmbiente,
  readAlteracaoFuncionario,
  readAlteracaoOperador,
  readNovoAmbiente,
  readNovoFuncionario,
  readNovoOperador,
  readSenha,
} from './cadastro_requests.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPathCode } from './path_params.js';

/**
 * Base sensitivity ignores case and accents, so "Átrio" sorts among the A's; numeric puts "Sala 2"
 * before "Sala 10".
 */
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/**
 * Makes a comparator for sort from a function that picks the text to compare.
 */
function byText<T>(text: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => collator.compare(text(a), text(b));
}

/** People and areas: nothing is deleted, so past entries keep the names they were made with. */
export function registerCadastro(app: FastifyInstance, deps: PainelDependencies): void {
  const { db, passwordCost } = deps;

  app.get('/cadastro', async () => {
    // The lists are copied before sorting, since sort works in place. Operators are compared by
    // nome followed by usuario, so namesakes come in order of usuario.
    const { operadores, funcionarios, ambientes } = await whileBusy(() => listCadastro(db));
    return {
      operadores: [...operadores].sort(byText((o) => `${o.nome}\u0000${o.usuario}`)),
      funcionarios: [...funcionarios].sort(byText((f) => f.nome)),
      ambientes: [...ambientes].sort(byText((a) => a.descricao)),
    };
  });

  app.post('/operadores', async (request, reply) => {
    const novo = readNovoOperador(request.body);
    const codigo = await whileBusy(() => addOperador(db, novo, passwordCost));
    return reply.code(201).send(success('Operador cadastrado.', { codigo }));
  });

  app.patch('/operadores/:codigo', async (request) => {
    // The code is read before the body, so a request wrong in both is refused for its code.
    const codigo = readPathCode(request.params, 'codigo', 'o código do operador');
    const alteracao = readAlteracaoOperador(request.body);
    await whileBusy(() => updateOperador(db, codigo, alteracao));
    return success('Operador alterado.');
  });

  app.put('/operadores/:codigo/senha', async (request) => {
    const codigo = readPathCode(request.params, 'codigo', 'o código do operador');
    const { senha } = readSenha(request.body);
    await whileBusy(() => setOperadorSenha(db, codigo, senha, passwordCost));
    return success('Senha do operador alterada.');
  });

  app.post('/funcionarios', async (request, reply) => {
    const { nome } = readNovoFuncionario(request.body);
    // No password is taken here; the employee answers for entries only after the senha-responsavel
    // route below.
    const codigo = await whileBusy(() => addFuncionario(db, { nome }));
    return reply.code(201).send(success('Funcionário cadastrado.', { codigo }));
  });

  app.patch('/funcionarios/:codigo', async (request) => {
    const codigo = readPathCode(request.params, 'codigo', 'o código do funcionário');
    const alteracao = readAlteracaoFuncionario(request.body);
    await whileBusy(() => updateFuncionario(db, codigo, alteracao));
    return success('Funcionário alterado.');
  });

  app.put('/funcionarios/:codigo/senha-responsavel', async (request) => {
    const codigo = readPathCode(request.params, 'codigo', 'o código do funcionário');
    const { senha } = readSenha(request.body);
    // A password that another employee already answers with is refused, as the app identifies the
    // person by it alone.
    await whileBusy(() => setResponsavelSenha(db, codigo, senha, passwordCost));
    return success('Senha de responsável definida.');
  });

  app.post('/ambientes', async (request, reply) => {
    const { descricao } = readNovoAmbiente(request.body);
    const codigo = await whileBusy(() => addAmbiente(db, { descricao }));
    return reply.code(201).send(success('Ambiente cadastrado.', { codigo }));
  });

  app.patch('/ambientes/:codigo', async (request) => {
    const codigo = readPathCode(request.params, 'codigo', 'o código do ambiente');
    // One route serves renaming, deactivating and reactivating; a body that names neither field is
    // refused by the reader.
    const alteracao = readAlteracaoAmbiente(request.body);
    await whileBusy(() => updateAmbiente(db, codigo, alteracao));
    return success('Ambiente alterado.');
  });
}
