/*
 * Exercises the registers of operators, employees and areas, the demo data and the panel password
 * directly against the database functions, with no server. Each test starts from its own empty
 * in-memory database, so codes and counts can be stated exactly. Results are mostly read back
 * through listCadastro, and passwords are checked by verifying them against the stored hash.
 * Refusals are tested for what they leave behind as well as for their message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAmbiente } from './ambientes.js';
import { CadastroError } from './cadastro_base.js';
import { listCadastro } from './cadastro.js';
import { addFuncionario, setResponsavelSenha } from './funcionarios.js';
import { addOperador, setOperadorSenha } from './operadores.js';
import { openDatabase, type Db } from './database.js';
import {
  DEMO_OPERADORES,
  DEMO_SENHA_PAINEL,
  ensureDemoPainelSenha,
  isDemoDatabase,
  loadDemoData,
} from './demo_data.js';
import { painelSenhaHash, setPainelSenha } from './senha_painel.js';
import { BackofficeRepository } from './backoffice_repository.js';
import { verifyPassword } from '../security/passwords.js';
import { passwordIndex } from '../security/password_index.js';
import { manualClock, TEST_PASSWORD_COST } from '../../test/testing.js';

let db: Db;
/**
 * Passed to the functions that hash a password, so that tests do not use the default cost.
 */
const cost = TEST_PASSWORD_COST;

beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
});

describe('operators', () => {
  it('makes a new employee for a new operator, named after the login unless told', async () => {
    // The blanks around the login are dropped before it is stored, and the employee's name is
    // taken from the trimmed form.
    const ana = await addOperador(db, { usuario: ' ana ', senha: '1234' }, cost);
    const bia = await addOperador(db, { usuario: 'BIA', senha: '9876', nome: 'BEATRIZ' }, cost);
    expect(listCadastro(db).operadores).toEqual([
      { codigo: ana, usuario: 'ana', nome: 'ana', ativo: true },
      { codigo: bia, usuario: 'BIA', nome: 'BEATRIZ', ativo: true },
    ]);
  });

  it('turns an existing employee into an operator under the same code', async () => {
    const codigo = addFuncionario(db, { nome: 'DIEGO MARTINS', codigo: 40 });
    // Giving an existing employee's code reuses that row: the listing below still holds one
    // employee, under the name it already had.
    expect(await addOperador(db, { usuario: 'DIEGO', senha: '4040', codigo }, cost)).toBe(40);
    expect(listCadastro(db).funcionarios).toEqual([
      { codigo: 40, nome: 'DIEGO MARTINS', responsavel: false, ativo: true },
    ]);
  });

  it.each([
    [
      'a login already taken, in any letter case',
      { usuario: 'Ana', senha: '1234' },
      /Já existe um operador/,
    ],
    [
      'a password with letters',
      { usuario: 'NOVO', senha: '12ab' },
      'A senha deve ter de 4 a 12 dígitos.',
    ],
    [
      'a password of three digits',
      { usuario: 'NOVO', senha: '123' },
      'A senha deve ter de 4 a 12 dígitos.',
    ],
    [
      'a blank login',
      { usuario: '  ', senha: '1234' },
      'O nome de usuário deve ter de 1 a 100 caracteres.',
    ],
    [
      'an employee who is an operator already',
      { usuario: 'OUTRO', senha: '1234', codigo: 1 },
      /já é operador/,
    ],
  ])('refuses %s', async (_case, input, message) => {
    // This operator is what two of the cases collide with: "Ana" meets the login ANA despite the
    // letter case, and code 1 belongs to an employee who already has a login.
    await addOperador(db, { usuario: 'ANA', senha: '1111', codigo: 1 }, cost);
    await expect(addOperador(db, input, cost)).rejects.toThrow(message);
    // The same input is tried again to check the error's class; it must be refused a second time,
    // so the first refusal cannot have left a state that lets it through.
    await expect(addOperador(db, input, cost)).rejects.toBeInstanceOf(CadastroError);
  });

  it('changes a login password: the new one works, the old one no longer', async () => {
    await addOperador(db, { usuario: 'ANA', senha: '1111' }, cost);
    // The login is given in lower case on purpose: it must find the operator stored as ANA.
    await setOperadorSenha(db, 'ana', '2222', cost);
    const operador = new BackofficeRepository(db).operadorParaLogin('ANA');
    expect(await verifyPassword('2222', operador?.senhaHash ?? '')).toBe(true);
    expect(await verifyPassword('1111', operador?.senhaHash ?? '')).toBe(false);
    await expect(setOperadorSenha(db, 'NINGUEM', '2222', cost)).rejects.toThrow(CadastroError);
  });
});

describe('responsible employees', () => {
  it('refuses a password another employee already answers with', async () => {
    const a = addFuncionario(db, { nome: 'A' });
    const b = addFuncionario(db, { nome: 'B' });
    await setResponsavelSenha(db, a, '5555', cost);
    await expect(setResponsavelSenha(db, b, '5555', cost)).rejects.toThrow(
      'Outro funcionário já usa esta senha de responsável; escolha outra.',
    );
    // Setting one's own password again is not a clash.
    await setResponsavelSenha(db, a, '5555', cost);
    const repository = new BackofficeRepository(db);
    // The password's index leads straight to its owner. The list of passwords without an index is
    // empty because setting a password stores its index at once, rather than on first use.
    expect(repository.responsavelPorIndice(passwordIndex(db, '5555'))?.codigo).toBe(a);
    expect(repository.responsaveisSemIndice()).toEqual([]);
  });

  it('lets one of three concurrent sets of the same password through, refusing the others', async () => {
    const codigos = ['A', 'B', 'C'].map((nome) => addFuncionario(db, { nome }));
    // All three calls start before any is awaited, so a clash has to be caught even when no
    // password was stored at the time a call began. Which employee wins is left open; only the
    // count and the kind of refusal are fixed.
    const results = await Promise.allSettled(
      codigos.map((codigo) => setResponsavelSenha(db, codigo, '5555', cost)),
    );
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    for (const result of results) {
      if (result.status === 'rejected') {
        expect(result.reason).toBeInstanceOf(CadastroError);
        expect((result.reason as CadastroError).kind).toBe('conflito');
      }
    }
  });

  it('refuses an unknown employee code', async () => {
    await expect(setResponsavelSenha(db, 77, '5555', cost)).rejects.toThrow(
      'Não existe funcionário com o código 77.',
    );
  });
});

describe('areas', () => {
  it('numbers new areas after the last and refuses a repeated description', () => {
    expect(addAmbiente(db, { descricao: 'Varanda', codigo: 7 })).toBe(7);
    // Without a code the area gets the one after the highest so far, 7 + 1 = 8, and its
    // description loses the outer blanks.
    expect(addAmbiente(db, { descricao: ' Bar ' })).toBe(8);
    // addAmbiente throws synchronously, so the call is wrapped in a function for the matcher to
    // catch.
    expect(() => addAmbiente(db, { descricao: 'Varanda' })).toThrow(CadastroError);
    expect(listCadastro(db).ambientes).toEqual([
      { codigo: 7, descricao: 'Varanda', ativo: true },
      { codigo: 8, descricao: 'Bar', ativo: true },
    ]);
  });
});

describe('names of people and areas', () => {
  // U+202E reverses the direction of the text after it, and U+200B has no width: the latter is one
  // character long and survives trim(), so a length check alone would accept it.
  it.each([
    ['a control character', () => addAmbiente(db, { descricao: 'Bar\u0000' }), /controle/],
    ['a bidirectional override', () => addFuncionario(db, { nome: 'ANA\u202e' }), /direção/],
    ['nothing visible', () => addAmbiente(db, { descricao: '\u200b' }), /visível/],
  ])('refuses %s', (_case, add, msg) => {
    expect(add).toThrow(msg);
    expect(listCadastro(db)).toEqual({ operadores: [], funcionarios: [], ambientes: [] });
  });

  it('stores names NFC-normalised', () => {
    // The input spells the letter as "a" plus a combining tilde, six code units in all; the stored
    // form uses the single U+00E3 and has five. Without this, two descriptions that look alike
    // could be stored side by side.
    addAmbiente(db, { descricao: 'Sala\u0303o' });
    expect(listCadastro(db).ambientes[0]?.descricao).toBe('Sal\u00e3o');
  });
});

describe('demo data', () => {
  it('loads all or nothing: a start that fails part-way leaves the database empty for the next', async () => {
    // A fault met while writing the third area, as a start killed at that point would leave it.
    db.exec(`CREATE TRIGGER falha BEFORE INSERT ON ambientes WHEN NEW.cod_ambiente = 3
             BEGIN SELECT RAISE(ABORT, 'interrompido'); END`);
    // RAISE(ABORT) undoes just the statement that hit the trigger. The empty listing below
    // therefore shows that the load itself takes back the operators, employees and first areas.
    await expect(loadDemoData(db, { passwordCost: cost })).rejects.toThrow('interrompido');
    expect(listCadastro(db)).toEqual({ operadores: [], funcionarios: [], ambientes: [] });
    expect(isDemoDatabase(db)).toBe(false);

    db.exec('DROP TRIGGER falha');
    // The same database accepts the load once the fault is gone, which it would refuse if any
    // leftover made it look used.
    expect(await loadDemoData(db, { passwordCost: cost })).toBe(true);
    const listing = listCadastro(db);
    // Three operators but five employees: every operator is an employee too, and two employees
    // have no login.
    expect([
      listing.operadores.length,
      listing.funcionarios.length,
      listing.ambientes.length,
    ]).toEqual([3, 5, 5]);
    expect(db.prepare('SELECT count(*) FROM lancamentos').pluck().get()).toBe(12);
    expect(isDemoDatabase(db)).toBe(true);
  });

  it('loads into an empty database only, and stops counting as demo once a password changes', async () => {
    // Months count from zero in Date.UTC, so this is 5 March 2026 at 18:00 UTC, far enough from
    // midnight to be the same date across the Americas. The query below relies on that date.
    const clock = manualClock(Date.UTC(2026, 2, 5, 18, 0));
    expect(await loadDemoData(db, { now: clock.now, passwordCost: cost })).toBe(true);
    expect(isDemoDatabase(db)).toBe(true);
    expect(listCadastro(db).operadores.map((o) => o.usuario)).toEqual(
      DEMO_OPERADORES.map((o) => o.usuario),
    );
    const lancamentos = db
      .prepare("SELECT status, data FROM lancamentos WHERE data = '2026-03-05'")
      .all();
    expect(lancamentos.length).toBe(12);
    // Half of the twelve entries are still open; the others have already ended.
    expect(lancamentos.filter((e) => (e as { status: string }).status === 'A').length).toBe(6);

    expect(await loadDemoData(db, { passwordCost: cost })).toBe(false);
    // Changing one demo login is enough for the database to count as the restaurant's own, so the
    // demo credentials are no longer announced at start.
    await setOperadorSenha(db, 'ANA', '8642', cost);
    expect(isDemoDatabase(db)).toBe(false);
  });

  it('sets the demo panel password, also in a demo database made before the panel', async () => {
    expect(await loadDemoData(db, { lancamentos: false, passwordCost: cost })).toBe(true);
    expect(await verifyPassword(DEMO_SENHA_PAINEL, painelSenhaHash(db) ?? '')).toBe(true);
    // Removing the row recreates a demo database that never had a panel password;
    // ensureDemoPainelSenha must then restore it without ending the demo status.
    db.prepare("DELETE FROM meta WHERE chave = 'senha_painel'").run();
    await ensureDemoPainelSenha(db, cost);
    expect(await verifyPassword(DEMO_SENHA_PAINEL, painelSenhaHash(db) ?? '')).toBe(true);
    expect(isDemoDatabase(db)).toBe(true);
  });

  it('leaves the demo, and keeps its own password, once the panel password is changed', async () => {
    await loadDemoData(db, { lancamentos: false, passwordCost: cost });
    await setPainelSenha(db, 'nossa senha 1', cost);
    // Has to leave the password alone: main.ts calls this on every demo start, and overwriting
    // would bring the published demo password back over the chosen one.
    await ensureDemoPainelSenha(db, cost);
    expect(isDemoDatabase(db)).toBe(false);
    expect(await verifyPassword('nossa senha 1', painelSenhaHash(db) ?? '')).toBe(true);
  });

  it.each([
    ['seven characters', 'abcdefg', 'A senha do painel deve ter de 8 a 128 caracteres.'],
    [
      'a blank at its end',
      'abcdefgh ',
      'A senha do painel não pode começar nem terminar com espaço.',
    ],
  ])('refuses a panel password of %s', async (_case, senha, msg) => {
    await expect(setPainelSenha(db, senha, cost)).rejects.toThrow(msg);
    // The length and blank rules are checked before anything is stored, so a refused password
    // leaves the panel without one.
    expect(painelSenhaHash(db)).toBeUndefined();
  });
});
