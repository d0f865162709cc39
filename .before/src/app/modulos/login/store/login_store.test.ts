/*
 * Pins down the login store by holding each fake request open until the test answers it, so the
 * order of replies, logouts and newer attempts is the test's choice. Every test gets a new store
 * over two fakes. The helpers start a load or a login, flush pending promises so that the request
 * gets recorded, and settle it through the recorded answer. The suites go through the form, login,
 * logout, overlapping list loads, and the MobX names and text form of the store.
 */
import { getDebugName, reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { deferred, flushPromises, type Deferred } from '../../../../test/deferred';
import { UsuarioLogado } from '../models/usuario_logado';
import { UsuarioLoginModel } from '../models/usuario_login_model';
import { LoginStore, type ConfiguracaoLoader, type LoginOperadores } from './login_store';

const reloadMessage =
  'Identificação do usuário incompleta. Recarregue os usuários e entre novamente.';

/** Every call waits until the test answers it. */
class FakeOperadores implements LoginOperadores {
  /**
   * Kept in call order: index 0 is the oldest load, so a test can answer a newer one first.
   */
  readonly listas: Deferred<UsuarioLoginModel[]>[] = [];
  readonly logins: { usuario: string; senha: string; answer: Deferred<UsuarioLogado> }[] = [];

  getUsuarios(): Promise<UsuarioLoginModel[]> {
    const answer = deferred<UsuarioLoginModel[]>();
    this.listas.push(answer);
    return answer.promise;
  }

  logar(usuario: string, senha: string): Promise<UsuarioLogado> {
    const answer = deferred<UsuarioLogado>();
    this.logins.push({ usuario, senha, answer });
    return answer.promise;
  }
}

class FakeConfiguracao implements ConfiguracaoLoader {
  readonly loads: Deferred<undefined>[] = [];

  /**
   * Starts as initialized, so login and list loads skip `load`; tests of the settings step set the
   * flag to false themselves.
   */
  constructor(public initialized = true) {}

  load(): Promise<void> {
    const answer = deferred<undefined>();
    this.loads.push(answer);
    // The flag turns only once the test resolves the load. A rejection skips this callback, leaves
    // the flag false and reaches the store as a failure.
    return answer.promise.then(() => {
      this.initialized = true;
    });
  }
}

/**
 * Both codes differ from the 0 that the fake login replies carry, so a 7 or an 8 in a session can
 * only have come from the list.
 */
const ana = new UsuarioLoginModel(7, 'ana');
const bia = new UsuarioLoginModel(8, 'bia');

let operadores: FakeOperadores;
let configuracao: FakeConfiguracao;
let store: LoginStore;

beforeEach(() => {
  operadores = new FakeOperadores();
  configuracao = new FakeConfiguracao();
  store = new LoginStore(configuracao, operadores);
});

async function loadList(list: UsuarioLoginModel[]): Promise<void> {
  const load = store.carregarUsuarios();
  // The store awaits the settings step before it asks for the list. Without this flush the request
  // would not be recorded yet, and `at(-1)` would find nothing or an earlier load.
  await flushPromises();
  operadores.listas.at(-1)?.resolve(list);
  await load;
}

/**
 * Starts a login with this form and lets it reach its request. The attempt's result comes
 * wrapped, as awaiting a promise that yields a promise would wait for the attempt to end.
 */
async function startLogin(usuario: string, senha = '1234'): Promise<{ result: Promise<boolean> }> {
  store.setUsuario(usuario);
  store.setSenha(senha);
  const result = store.login();
  await flushPromises();
  return { result };
}

/**
 * Needs the operator in the loaded list: the session takes its code from there, and the 0 in this
 * reply is ignored.
 */
async function loggedInAs(usuario: string, nome: string): Promise<void> {
  const { result } = await startLogin(usuario);
  operadores.logins.at(-1)?.answer.resolve(new UsuarioLogado(0, nome));
  expect(await result).toBe(true);
}

describe('LoginStore form', () => {
  // The name is judged trimmed and the password as typed, so three blanks fail as a name but pass
  // as a password.
  it.each([
    ['', '1234', false],
    ['   ', '1234', false],
    ['ana', '', false],
    ['ana', '   ', true],
    [' ana ', '1', true],
  ])('isFormValid for usuario %j and senha %j is %s', (usuario, senha, valid) => {
    store.setUsuario(usuario);
    store.setSenha(senha);
    expect(store.isFormValid).toBe(valid);
  });

  it.each([
    ['setUsuario', (): void => store.setUsuario('bia')],
    ['setSenha', (): void => store.setSenha('9')],
  ])('%s clears a login error shown before', async (_name, edit) => {
    // A new store has an empty form, so this login is refused at once and leaves an error for the
    // edit to clear.
    expect(await store.login()).toBe(false);
    expect(store.error).toBe('Informe usuário e senha.');
    edit();
    expect(store.error).toBe('');
  });

  it('togglePasswordVisibility flips the flag and returns it', () => {
    expect(store.togglePasswordVisibility()).toBe(true);
    expect(store.passwordVisible).toBe(true);
    expect(store.togglePasswordVisibility()).toBe(false);
  });
});

describe('LoginStore.login', () => {
  beforeEach(async () => {
    await loadList([ana, bia]);
  });

  it('opens the session with the code from the list and the name from the reply', async () => {
    const { result } = await startLogin('ana', ' 12 ');
    expect(store.loading).toBe(true);
    // The store passes the password on with its blanks; trimming happens later, in
    // LoginRepository.
    expect(operadores.logins.map(({ usuario, senha }) => [usuario, senha])).toEqual([
      ['ana', ' 12 '],
    ]);

    operadores.logins[0].answer.resolve(new UsuarioLogado(0, '  ANA '));

    expect(await result).toBe(true);
    // The 7 is the list's code, not the 0 of the reply; the name is the reply's "  ANA " with its
    // blanks trimmed.
    expect(store.usuarioLogado).toEqual(new UsuarioLogado(7, 'ANA'));
    expect(store.isAuthenticated).toBe(true);
    expect([store.senha, store.loading, store.error]).toEqual(['', false, '']);
    expect(store.usuario).toBe('ana');
  });

  it('refuses an incomplete form without a request', async () => {
    store.setUsuario('ana');
    expect(await store.login()).toBe(false);
    expect(store.error).toBe('Informe usuário e senha.');
    expect(store.loading).toBe(false);
    expect(operadores.logins).toHaveLength(0);
  });

  // No row leaves exactly one match with a positive code. Two matches or none count as code 0,
  // just like a listed 0, and the comparison is exact, so "Ana" and "ana " both miss "ana".
  it.each([
    ['listed twice', [ana, new UsuarioLoginModel(9, 'ana')], 'ana'],
    ['listed with code 0', [new UsuarioLoginModel(0, 'ana'), bia], 'ana'],
    ['not listed', [bia], 'ana'],
    ['listed in another letter case', [ana], 'Ana'],
    ['listed without the blanks typed', [ana], 'ana '],
  ])('an operator %s gets the reload message and no request', async (_case, list, usuario) => {
    // The list has to be loaded before the form is filled, because a load clears the chosen name.
    await loadList(list);
    expect(await (await startLogin(usuario)).result).toBe(false);
    expect(store.error).toBe(reloadMessage);
    expect([store.loading, store.isAuthenticated]).toEqual([false, false]);
    expect(operadores.logins).toHaveLength(0);
  });

  it('refuses an accepted reply whose name is blank', async () => {
    const { result } = await startLogin('ana');
    // The blanks trim to an empty name, so the store fails the attempt with its own message
    // although the request succeeded.
    operadores.logins[0].answer.resolve(new UsuarioLogado(0, '   '));
    expect(await result).toBe(false);
    expect(store.error).toBe('Identificação do usuário incompleta. Entre novamente.');
    expect([store.loading, store.isAuthenticated]).toEqual([false, false]);
  });

  it('shows the message of a failed request and keeps the password', async () => {
    const { result } = await startLogin('ana');
    operadores.logins[0].answer.reject(
      new ApiException('Senha incorreta.', { kind: 'unauthorized', status: 401 }),
    );
    expect(await result).toBe(false);
    expect([store.error, store.senha, store.loading]).toEqual(['Senha incorreta.', '1234', false]);
  });

  it('a failed attempt closes a session that was open', async () => {
    await loggedInAs('ana', 'ANA');
    const { result } = await startLogin('bia');
    // Index 1, as `loggedInAs` used the first request. The session of that first login is still
    // open until this failure arrives.
    operadores.logins[1].answer.reject(
      new ApiException('Usuário ou senha inválidos.', { kind: 'refused' }),
    );
    expect(await result).toBe(false);
    expect(store.isAuthenticated).toBe(false);
    expect(store.error).toBe('Usuário ou senha inválidos.');
  });

  it('returns false while an attempt runs and changes nothing, not even the error', async () => {
    const { result: first } = await startLogin('ana');
    store.setUsuario(''); // a form that would otherwise be refused with a message
    // Taken after the edit, which changes the form itself. The text form lists the form, list,
    // session and busy flags, so comparing it catches a change in any of them.
    const before = store.toString();

    expect(await store.login()).toBe(false);

    expect(store.toString()).toBe(before);
    expect(store.error).toBe('');
    expect(operadores.logins).toHaveLength(1);
    operadores.logins[0].answer.resolve(new UsuarioLogado(0, 'ANA'));
    expect(await first).toBe(true);
  });

  it('uses the form as it was when the attempt began', async () => {
    const { result } = await startLogin('ana', '1234');
    // These edits come while the request is out. A store that read the form again after the reply
    // would end up with bia's code 8 instead of 7.
    store.setUsuario('bia');
    store.setSenha('9');
    operadores.logins[0].answer.resolve(new UsuarioLogado(0, 'ANA'));
    expect(await result).toBe(true);
    expect(store.usuarioLogado).toEqual(new UsuarioLogado(7, 'ANA'));
    expect(operadores.logins[0]).toMatchObject({ usuario: 'ana', senha: '1234' });
  });

  it.each([
    ['accepts', (answer: Deferred<UsuarioLogado>) => answer.resolve(new UsuarioLogado(0, 'ANA'))],
    [
      'refuses',
      (answer: Deferred<UsuarioLogado>) =>
        answer.reject(new ApiException('Recusado.', { kind: 'refused' })),
    ],
  ])('after a logout during the request, a reply that %s is dropped', async (_case, settle) => {
    const { result } = await startLogin('ana');
    store.logout();
    // Logout ends the busy flag itself, without waiting for the reply, since the attempt it has
    // made stale no longer writes any field.
    expect(store.loading).toBe(false);

    settle(operadores.logins[0].answer);

    expect(await result).toBe(false);
    expect([store.isAuthenticated, store.error, store.loading]).toEqual([false, '', false]);
  });

  it('a newer attempt owns the session, the error and the busy flag', async () => {
    const { result: older } = await startLogin('ana');
    // Needed to start a second attempt: while the first one is busy, `login` returns false at
    // once.
    store.logout();
    const { result: newer } = await startLogin('bia', '5678');

    operadores.logins[0].answer.resolve(new UsuarioLogado(0, 'ANA'));
    expect(await older).toBe(false);
    // The late acceptance of ana changes nothing: no session, bia's attempt still busy and its
    // password still in the form.
    expect([store.isAuthenticated, store.loading, store.senha]).toEqual([false, true, '5678']);

    operadores.logins[1].answer.resolve(new UsuarioLogado(0, 'BIA'));
    expect(await newer).toBe(true);
    expect(store.usuarioLogado).toEqual(new UsuarioLogado(8, 'BIA'));
  });

  it('an older attempt failing late does not touch the newer session', async () => {
    const { result: older } = await startLogin('ana');
    store.logout();
    await loggedInAs('bia', 'BIA');

    // The session of bia is already open here; a failure handled without the staleness check would
    // close it and show the timeout.
    operadores.logins[0].answer.reject(new ApiException('Tempo esgotado.', { kind: 'timeout' }));

    expect(await older).toBe(false);
    expect(store.usuarioLogado).toEqual(new UsuarioLogado(8, 'BIA'));
    expect(store.error).toBe('');
  });

  it('loads the settings first when they are not loaded yet', async () => {
    configuracao.initialized = false;
    const { result } = await startLogin('ana');
    expect(configuracao.loads).toHaveLength(1);
    // The attempt waits for the settings ahead of the list lookup, so no request may exist yet.
    expect(operadores.logins).toHaveLength(0);

    configuracao.loads[0].resolve(undefined);
    await flushPromises();
    operadores.logins[0].answer.resolve(new UsuarioLogado(0, 'ANA'));
    expect(await result).toBe(true);
  });

  it('a logout while the settings load ends the attempt before any request', async () => {
    configuracao.initialized = false;
    const { result } = await startLogin('ana');
    // Logout moves the attempt number on while the settings are pending. The store compares the
    // number again right after the load, which is why no request follows.
    store.logout();
    configuracao.loads[0].resolve(undefined);
    expect(await result).toBe(false);
    expect(operadores.logins).toHaveLength(0);
    expect([store.error, store.loading]).toEqual(['', false]);
  });

  it('shows a failure to load the settings', async () => {
    configuracao.initialized = false;
    const { result } = await startLogin('ana');
    // A plain Error goes through the same catch as a failed request, so its text is shown and the
    // busy flag ends.
    configuracao.loads[0].reject(new Error('Armazenamento indisponível.'));
    expect(await result).toBe(false);
    expect(store.error).toBe('Armazenamento indisponível.');
    expect(store.loading).toBe(false);
  });

  it('observers see the writes after the reply together', async () => {
    const { result } = await startLogin('ana');
    const seen: string[] = [];
    // A reaction does not report its starting value, here "false|true|1234". A single entry
    // therefore proves that session, busy flag and password changed in one action; separate writes
    // would add in-between strings such as "true|true|1234".
    const stop = reaction(
      () => `${store.isAuthenticated}|${store.loading}|${store.senha}`,
      (value) => seen.push(value),
    );
    operadores.logins[0].answer.resolve(new UsuarioLogado(0, 'ANA'));
    await result;
    stop();
    expect(seen).toEqual(['true|false|']);
  });
});

describe('LoginStore.logout', () => {
  it('clears the form and the session but keeps the operator list', async () => {
    await loadList([ana, bia]);
    await loggedInAs('ana', 'ANA');
    store.togglePasswordVisibility();
    // Typed again because the successful login emptied the password, which would leave logout
    // nothing to clear.
    store.setSenha('99');

    store.logout();

    expect(store.usuarioLogado).toBeUndefined();
    expect([store.usuario, store.senha, store.passwordVisible, store.error]).toEqual([
      '',
      '',
      false,
      '',
    ]);
    expect(store.usuarios).toEqual([ana, bia]);
  });
});

describe('LoginStore.carregarUsuarios', () => {
  it('clears the choice, empties the list while loading and then fills it', async () => {
    await loadList([ana]);
    store.setUsuario('ana');

    const load = store.carregarUsuarios();
    // Checked before anything is awaited: the store clears the choice and the list in the same
    // turn in which the load is called.
    expect([store.usuario, store.usuarios, store.loadingUsuarios]).toEqual(['', [], true]);
    await flushPromises();
    // Index 1, because `loadList` above has used the first request.
    operadores.listas[1].resolve([ana, bia]);
    await load;

    expect(store.usuarios).toEqual([ana, bia]);
    expect([store.usuario, store.loadingUsuarios, store.usuariosError]).toEqual(['', false, '']);
  });

  it('a failed load leaves an empty list and the message', async () => {
    await loadList([ana]);
    const load = store.carregarUsuarios();
    await flushPromises();
    operadores.listas[1].reject(
      new ApiException('Configure o servidor para carregar os usuários.', {
        kind: 'not-configured',
      }),
    );
    await load;

    expect(store.usuarios).toEqual([]);
    expect(store.usuariosError).toBe('Configure o servidor para carregar os usuários.');
    expect(store.loadingUsuarios).toBe(false);
  });

  it('a new load clears the message of the last failed one', async () => {
    const failed = store.carregarUsuarios();
    await flushPromises();
    operadores.listas[0].reject(new ApiException('Servidor fora do ar.', { kind: 'unreachable' }));
    await failed;

    // Left unanswered: the old message has to go as soon as the new load starts, not when it ends.
    void store.carregarUsuarios();
    expect(store.usuariosError).toBe('');
  });

  it('leaves the password, the login error and the session alone', async () => {
    await loadList([ana]);
    await loggedInAs('ana', 'ANA');
    store.setSenha('55');
    await loadList([bia]);
    expect(store.senha).toBe('55');
    expect(store.usuarioLogado).toEqual(new UsuarioLogado(7, 'ANA'));
  });

  it('waits for the settings when they are not loaded yet', async () => {
    configuracao.initialized = false;
    const load = store.carregarUsuarios();
    await flushPromises();
    // While the settings are pending the list must not be requested, since the address of the
    // service comes from them.
    expect(operadores.listas).toHaveLength(0);
    configuracao.loads[0].resolve(undefined);
    await flushPromises();
    operadores.listas[0].resolve([ana]);
    await load;
    expect(store.usuarios).toEqual([ana]);
  });

  describe('overlapping loads: the one started last wins', () => {
    let older: Promise<void>;
    let newer: Promise<void>;

    beforeEach(async () => {
      // Both loads start in the same turn, so `listas[0]` belongs to the older and `listas[1]` to
      // the newer one throughout this block.
      older = store.carregarUsuarios();
      newer = store.carregarUsuarios();
      await flushPromises();
      expect(operadores.listas).toHaveLength(2);
    });

    it('an older answer arriving last is dropped', async () => {
      operadores.listas[1].resolve([bia]);
      await newer;
      operadores.listas[0].resolve([ana]);
      await older;
      expect(store.usuarios).toEqual([bia]);
      expect(store.loadingUsuarios).toBe(false);
    });

    it('an older answer arriving first neither fills the list nor ends the load', async () => {
      operadores.listas[0].resolve([ana]);
      await older;
      // The older load leaves without writing, so the busy flag stays on until the newer answer
      // arrives.
      expect([store.usuarios, store.loadingUsuarios]).toEqual([[], true]);
      operadores.listas[1].resolve([bia]);
      await newer;
      expect([store.usuarios, store.loadingUsuarios]).toEqual([[bia], false]);
    });

    it('an older failure does not show over the newer list', async () => {
      operadores.listas[1].resolve([bia]);
      await newer;
      operadores.listas[0].reject(new ApiException('Tempo esgotado.', { kind: 'timeout' }));
      await older;
      expect([store.usuarios, store.usuariosError]).toEqual([[bia], '']);
    });
  });
});

describe('LoginStore as an observable store', () => {
  it.each([
    'usuario',
    'usuarios',
    'loadingUsuarios',
    'usuariosError',
    'senha',
    'passwordVisible',
    'loading',
    'error',
    '_usuarioLogado',
    'isFormValid',
    'isAuthenticated',
  ])('names %s after the hand-written class', (member) => {
    // The prefix comes from the `name` option given to `makeObservable`, so it reads
    // LoginStoreBase although the instance is a LoginStore.
    expect(getDebugName(store, member)).toBe(`LoginStoreBase.${member}`);
  });

  it.each([
    'setUsuario',
    'setSenha',
    'togglePasswordVisibility',
    'carregarUsuarios',
    'login',
    'logout',
  ])('names the action %s after the hand-written class', (member) => {
    // The cast lets a string pick the method. Only the function's own name is read; the action
    // does not run.
    const method = (store as unknown as Record<string, { name: string }>)[member];
    expect(method.name).toBe(`LoginStoreBase.${member}`);
  });

  it('lists every field and computed value in its text form, hiding the password', async () => {
    await loadList([ana]);
    await loggedInAs('ana', 'ANA');
    // Set after the login, which empties the password; an empty one is printed as empty, so the
    // mask would not be tested.
    store.setSenha('secreta');

    expect(store.toString().split('\n')).toEqual([
      'usuario: ana',
      'usuarios: [UsuarioLoginModel(codigo: 7, nome: ana)]',
      'loadingUsuarios: false',
      'usuariosError: ',
      'senha: ***',
      'passwordVisible: false',
      'loading: false',
      'error: ',
      '_usuarioLogado: UsuarioLogado(codigo: 7, nome: ANA)',
      'isFormValid: true',
      'isAuthenticated: true',
    ]);
  });
});
