/*
 * Drives the panel's registry routes and then looks at the effect from the other side, through the
 * app's own functions: login, the lists it syncs, the password check and new entries. Changes go
 * through the panel login, while the app's calls go straight to the server under /api. Tables of
 * refusals check the status and envelope of bad input, unknown codes and duplicates. Codes and
 * names of the seeded people and areas are written out in the tests, so they depend on the data
 * each painel starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';
import { NOVO_LANCAMENTO } from '../../test/test_requests.js';

let painel: PainelTeste;

// Each test gets its own painel: one that deactivates ANA or adds code 6 would otherwise change
// what the next one finds.
beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

type Metodo = 'GET' | 'POST' | 'PATCH' | 'PUT';
/**
 * The payload key is left out when there is none, so a GET is sent without a body. The path is
 * relative to the panel.
 */
const pedir = (method: Metodo, path: string, payload?: object) =>
  painel.injectWithLogin({ method, path, ...(payload === undefined ? {} : { payload }) });
/**
 * Calls the app's side, without the panel login; the /api prefix is added here.
 */
const app = (method: 'GET' | 'POST', url: string, payload?: object) =>
  painel.server.inject({
    method,
    url: `/api${url}`,
    ...(payload === undefined ? {} : { payload }),
  });

/**
 * The shape of the listing as the tests read it. An employee's responsavel turns true once a
 * responsável password is set, and ativo is false for a deactivated record, which stays listed.
 */
interface Cadastro {
  operadores: { codigo: number; usuario: string; nome: string; ativo: boolean }[];
  funcionarios: { codigo: number; nome: string; responsavel: boolean; ativo: boolean }[];
  ambientes: { codigo: number; descricao: string; ativo: boolean }[];
}
/** A new entry from the app, at "Varanda", made in an employee's name. */
const lancar = (codigo: number, nome: string) =>
  app('POST', '/EventosTavenor/LancarTavenor/', {
    ...NOVO_LANCAMENTO,
    ID_FUNCIONARIO: codigo,
    FUNCIONARIO: nome,
    AMBIENTE: 'Varanda',
  });
/**
 * Asks the server again on each call, so a test can compare the listing before and after a change.
 */
const cadastro = async () => (await pedir('GET', '/cadastro')).json<Cadastro>();

describe('the registry listing', () => {
  it('lists operators, employees and areas sorted by name, with responsavel and ativo', async () => {
    // The added "Átrio" gives the sort a second accented name; ordered by character code, both
    // would come after "Varanda".
    await pedir('POST', '/ambientes', { descricao: 'Átrio' });
    const listing = await cadastro();
    expect(listing.operadores).toEqual([
      { codigo: 1, usuario: 'ANA', nome: 'ANA SOUZA', ativo: true },
      { codigo: 2, usuario: 'BRUNO', nome: 'BRUNO LIMA', ativo: true },
      { codigo: 3, usuario: 'CARLA', nome: 'CARLA DIAS', ativo: true },
    ]);
    // All three operators appear here too: an operator is also an employee, under the same code.
    expect(listing.funcionarios.map((f) => [f.nome, f.responsavel])).toEqual([
      ['ANA SOUZA', true],
      ['BRUNO LIMA', false],
      ['CARLA DIAS', false],
      ['DIEGO MARTINS', true],
      ['ELISA COSTA', true],
    ]);
    // Accents sort as their letter: "Área kids" and "Átrio" among the A's, not after "Varanda".
    expect(listing.ambientes.map((a) => a.descricao)).toEqual([
      'Área kids',
      'Átrio',
      'Bar',
      'Salão principal',
      'Terraço',
      'Varanda',
    ]);
    // Searches the whole reply as text, so a password hash would be caught in whatever field it
    // turned up.
    expect(JSON.stringify(listing)).not.toContain('scrypt');
  });
});

describe('operators', () => {
  it('adds an operator the app lists and lets log in with the password set here', async () => {
    const reply = await pedir('POST', '/operadores', {
      usuario: 'ZECA',
      nome: 'JOSÉ CARLOS',
      senha: '8080',
    });
    expect(reply.statusCode).toBe(201);
    const { codigo } = reply.json<{ codigo: number }>();
    // Operators share their codes with employees. The seed has five people, three of them
    // operators, so the new one gets 6 and not 4.
    expect(reply.json()).toEqual({ retorno: true, msg: 'Operador cadastrado.', codigo: 6 });
    const lista = (await app('GET', '/Balcao/GetSyncFuncionario/')).json<{ data: unknown[] }>();
    expect(lista.data).toContainEqual({ COD_FUNC: codigo, USUARIO: 'ZECA' });
    expect(
      (await app('POST', '/Balcao/Logar/', { usuario: 'ZECA', senha: '8080' })).json(),
    ).toMatchObject({
      Retorno: true,
      NOME: 'JOSÉ CARLOS',
    });

    expect((await pedir('PUT', `/operadores/${codigo}/senha`, { senha: '9191' })).json()).toEqual({
      retorno: true,
      msg: 'Senha do operador alterada.',
    });
    // The old password must fail as well as the new one work, or the change would only have added
    // a second password.
    expect(
      (await app('POST', '/Balcao/Logar/', { usuario: 'ZECA', senha: '8080' })).json(),
    ).toMatchObject({
      Retorno: false,
    });
    expect(
      (await app('POST', '/Balcao/Logar/', { usuario: 'ZECA', senha: '9191' })).json(),
    ).toMatchObject({
      Retorno: true,
    });
  });

  it('renames an operator: the login name and the name the entries are made with', async () => {
    expect(
      (await pedir('PATCH', '/operadores/2', { usuario: 'BRUNINHO', nome: 'BRUNO L.' })).statusCode,
    ).toBe(200);
    expect((await cadastro()).operadores).toContainEqual({
      codigo: 2,
      usuario: 'BRUNINHO',
      nome: 'BRUNO L.',
      ativo: true,
    });
    // The login name is matched without regard to letter case, and the password from before the
    // rename still works, since the PATCH names no password.
    expect(
      (await app('POST', '/Balcao/Logar/', { usuario: 'bruninho', senha: '2345' })).json(),
    ).toMatchObject({
      Retorno: true,
      NOME: 'BRUNO L.',
    });
  });

  it('takes a deactivated operator out of the app login list and the login, and back', async () => {
    // Functions and not values, because both are asked again after each change of ativo.
    const logar = () => app('POST', '/Balcao/Logar/', { usuario: 'ANA', senha: '1234' });
    const usuarios = async () =>
      (await app('GET', '/Balcao/GetSyncFuncionario/'))
        .json<{ data: { USUARIO: string }[] }>()
        .data.map((o) => o.USUARIO);

    expect((await pedir('PATCH', '/operadores/1', { ativo: false })).json()).toEqual({
      retorno: true,
      msg: 'Operador alterado.',
    });
    expect(await usuarios()).toEqual(['BRUNO', 'CARLA']);
    // The reply speaks of an invalid user or password and does not tell that the operator was
    // deactivated.
    expect((await logar()).json()).toEqual({ Retorno: false, msg: 'Usuário ou senha inválidos.' });
    // The panel still lists a deactivated operator, or nobody could bring her back. ANA SOUZA
    // sorts first, hence index 0.
    expect((await cadastro()).operadores[0]).toMatchObject({ usuario: 'ANA', ativo: false });

    await pedir('PATCH', '/operadores/1', { ativo: true });
    // ANA logs in again with the password she had, so deactivating must leave the stored password
    // alone.
    expect(await usuarios()).toEqual(['ANA', 'BRUNO', 'CARLA']);
    expect((await logar()).json()).toMatchObject({ Retorno: true });
  });

  // Each row gives case name, method, path, body, status and message. Employee 4 exists but is no
  // operator, so the operator routes answer 404 for that code just as for 99. The "as const" at
  // the end keeps the methods as literals, which pedir needs.
  it.each([
    [
      'a login name taken in another letter case',
      'POST',
      '/operadores',
      { usuario: 'ana', nome: 'X', senha: '1234' },
      409,
      'Já existe um operador com o usuário ana.',
    ],
    [
      'a rename onto a taken login name',
      'PATCH',
      '/operadores/2',
      { usuario: 'Carla' },
      409,
      'Já existe um operador com o usuário Carla.',
    ],
    [
      'a password with letters',
      'POST',
      '/operadores',
      { usuario: 'NOVO', nome: 'N', senha: '12ab' },
      400,
      'A senha deve ter de 4 a 12 dígitos.',
    ],
    [
      'a password of 13 digits',
      'PUT',
      '/operadores/1/senha',
      { senha: '1234567890123' },
      400,
      'A senha deve ter de 4 a 12 dígitos.',
    ],
    [
      'no login name',
      'POST',
      '/operadores',
      { nome: 'N', senha: '1234' },
      400,
      'Informe o usuário.',
    ],
    ['a blank name', 'PATCH', '/operadores/1', { nome: '   ' }, 400, 'Informe o nome.'],
    [
      'an "ativo" that is a text',
      'PATCH',
      '/operadores/1',
      { ativo: 'não' },
      400,
      'A situação (ativo) deve ser verdadeiro ou falso (true ou false).',
    ],
    [
      'a change of nothing',
      'PATCH',
      '/operadores/1',
      {},
      400,
      'Informe o que alterar: o usuário, o nome ou a situação (ativo).',
    ],
    [
      'an unknown operator',
      'PATCH',
      '/operadores/99',
      { ativo: false },
      404,
      'Não existe operador com o código 99.',
    ],
    [
      'the password of an unknown operator',
      'PUT',
      '/operadores/99/senha',
      { senha: '1234' },
      404,
      'Não existe operador com o código 99.',
    ],
    [
      'a code that is no number',
      'PATCH',
      '/operadores/abc',
      { ativo: false },
      400,
      'O código do operador deve ser um número inteiro.',
    ],
    [
      'an employee that is not an operator',
      'PUT',
      '/operadores/4/senha',
      { senha: '1234' },
      404,
      'Não existe operador com o código 4.',
    ],
  ] as const)('refuses %s', async (_case, method, path, payload, status, msg) => {
    // The listing is taken before and after as text: a refused request must leave no partial
    // change in it, such as a new operator without a valid password.
    const before = JSON.stringify(await cadastro());
    const reply = await pedir(method, path, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ retorno: false, msg });
    expect(JSON.stringify(await cadastro())).toBe(before);
  });
});

describe('employees', () => {
  // The app sends a password and no name or code, so the password alone has to single out the
  // employee.
  const validar = (senha: string) => app('POST', '/EventosTavenor/ValidarFuncionario/', { senha });

  it('adds an employee who answers for entries once given a password', async () => {
    const reply = await pedir('POST', '/funcionarios', { nome: 'FÁBIO REIS' });
    expect(reply.statusCode).toBe(201);
    const { codigo } = reply.json<{ codigo: number }>();
    // Adding takes just a name: the employee cannot answer for entries until the PUT below sets a
    // password.
    expect((await cadastro()).funcionarios).toContainEqual({
      codigo,
      nome: 'FÁBIO REIS',
      responsavel: false,
      ativo: true,
    });
    expect(
      (await pedir('PUT', `/funcionarios/${codigo}/senha-responsavel`, { senha: '7777' })).json(),
    ).toEqual({
      retorno: true,
      msg: 'Senha de responsável definida.',
    });
    expect((await validar('7777')).json()).toMatchObject({
      retorno: true,
      COD_FUNC: codigo,
      NOME_FUNC: 'FÁBIO REIS',
    });
  });

  it('keeps a deactivated employee from answering for an entry or being named on one', async () => {
    await pedir('PATCH', '/funcionarios/4', { ativo: false });
    expect((await validar('4444')).json()).toEqual({
      retorno: false,
      msg: 'Senha de funcionário inválida.',
    });
    // The area that lancar names, "Varanda", is still active here, so the refusal can only come
    // from the employee.
    const recusa = await lancar(4, 'DIEGO MARTINS');
    expect(recusa.statusCode).toBe(400);
    expect(recusa.json()).toEqual({
      retorno: false,
      msg: 'O funcionário informado foi desativado.',
    });
    // Reactivating brings the old password back into use; no new one is set.
    await pedir('PATCH', '/funcionarios/4', { ativo: true });
    expect((await validar('4444')).json()).toMatchObject({ retorno: true, COD_FUNC: 4 });
  });

  it('renames an employee without touching the entries already made in his name', async () => {
    // The entry is made before the rename, so it has the old name to keep.
    const id = (await lancar(4, 'DIEGO MARTINS')).json<{ ID: number }>().ID;
    await pedir('PATCH', '/funcionarios/4', { nome: 'DIEGO M. FILHO' });
    // Read straight from the table: the entry holds its own copy of the name, which a rename must
    // not rewrite, while the password check below gives the present name.
    expect(painel.db.prepare('SELECT funcionario FROM lancamentos WHERE id = ?').get(id)).toEqual({
      funcionario: 'DIEGO MARTINS',
    });
    expect((await validar('4444')).json()).toMatchObject({ NOME_FUNC: 'DIEGO M. FILHO' });
  });

  // "5555" already belongs to another employee, and as the app looks people up by password alone,
  // two with the same one could not be told apart. The name of 101 characters is one past the
  // limit of 100.
  it.each([
    [
      'a password another employee answers with',
      'PUT',
      '/funcionarios/4/senha-responsavel',
      { senha: '5555' },
      409,
      'Outro funcionário já usa esta senha de responsável; escolha outra.',
    ],
    [
      'an unknown employee',
      'PATCH',
      '/funcionarios/99',
      { nome: 'X' },
      404,
      'Não existe funcionário com o código 99.',
    ],
    [
      'a name of 101 characters',
      'POST',
      '/funcionarios',
      { nome: 'X'.repeat(101) },
      400,
      'O nome deve ter no máximo 100 caracteres.',
    ],
    [
      'a body that is a list',
      'POST',
      '/funcionarios',
      ['X'],
      400,
      'O corpo da requisição deve ser um objeto JSON.',
    ],
  ] as const)('refuses %s', async (_case, method, path, payload, status, msg) => {
    const reply = await pedir(method, path, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ retorno: false, msg });
  });
});

describe('areas', () => {
  // The descriptions in the order the app receives them, unsorted by the test, so the order is
  // checked too.
  const ambientes = async () =>
    (await app('GET', '/EventosTavenor/GetAmbientes/'))
      .json<{ data: { DESCRICAO: string }[] }>()
      .data.map((a) => a.DESCRICAO);

  it('adds, renames and deactivates an area as the drop-down of the app sees it', async () => {
    const reply = await pedir('POST', '/ambientes', { descricao: 'Mezanino' });
    // The seed has five areas, so the new one is 6, the code the next PATCH uses.
    expect(reply.json()).toEqual({ retorno: true, msg: 'Ambiente cadastrado.', codigo: 6 });
    await pedir('PATCH', '/ambientes/6', { descricao: 'Mezanino alto' });
    expect(await ambientes()).toContain('Mezanino alto');
    await pedir('PATCH', '/ambientes/2', { ativo: false });
    // "Varanda" is gone, and the new area comes last: this list is not sorted by name as the
    // panel's is.
    expect(await ambientes()).toEqual([
      'Salão principal',
      'Área kids',
      'Terraço',
      'Bar',
      'Mezanino alto',
    ]);
    expect((await cadastro()).ambientes).toContainEqual({
      codigo: 2,
      descricao: 'Varanda',
      ativo: false,
    });
    // lancar always names "Varanda", just deactivated as code 2. ANA is active, so the area is
    // what gets refused.
    const recusa = await lancar(1, 'ANA SOUZA');
    expect(recusa.statusCode).toBe(400);
    expect(recusa.json()).toEqual({
      retorno: false,
      msg: 'O ambiente informado foi desativado; escolha outro.',
    });
  });

  // A rename can clash just as an addition can, so both are tried with "Bar", which the seed
  // already has. These rows check the status and retorno only, not the message.
  it.each([
    ['a description already used', 'POST', '/ambientes', { descricao: 'Bar' }, 409],
    [
      'a rename onto a description already used',
      'PATCH',
      '/ambientes/1',
      { descricao: 'Bar' },
      409,
    ],
    ['an unknown area', 'PATCH', '/ambientes/99', { ativo: true }, 404],
    ['no description', 'POST', '/ambientes', {}, 400],
  ] as const)('refuses %s', async (_case, method, path, payload, status) => {
    const reply = await pedir(method, path, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ retorno: boolean }>().retorno).toBe(false);
  });
});
