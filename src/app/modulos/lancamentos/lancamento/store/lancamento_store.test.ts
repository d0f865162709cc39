/*
 * Drives the entry form's store against a fake service that records each request and leaves its
 * answer to the test. A typical test fills the form, starts an action, waits until the request is
 * recorded, settles it and then checks the store. Holding the answers back lets a test edit, clear
 * or reopen the form during a wait, or answer two requests out of order. The store and the fake
 * are rebuilt before each test, though the groups on quotes, corrections and lost replies put
 * their own store in place, with a hand-moved clock and a chosen set of offered functions.
 */
import { reaction, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../shared/core/api_exception';
import { deferred, flushPromises, type Deferred } from '../../../../../test/deferred';
import { ConfiguracaoModel } from '../../../configuracoes/models/configuracao_model';
import { UsuarioLogado } from '../../../login/models/usuario_logado';
import { Ambiente } from '../../models/ambiente_model';
import type { Cotacao } from '../../models/cotacao_model';
import { Funcionario } from '../../models/funcionario_model';
import { Lancamento } from '../../models/lancamento_model';
import { lancamentoDeTeste } from '../../../../../test/lancamento';
import { Recursos } from '../../models/recursos_model';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';
import { LancamentoStore, type LancamentoServico } from './lancamento_store';
import { lancamentoStoreMessages } from './lancamento_messages';
import { RecursosStore } from '../../store/recursos_store';
import { ChaveJaUsada } from '../../repository/tavenor_repository';

/**
 * Taken from the service's own signature, so the recorded arguments follow any change to it. The
 * first element is the entry's data and the second its idempotency key.
 */
type Post = Parameters<LancamentoServico['lancarEntrada']>;
type Correcao = Parameters<LancamentoServico['corrigirLancamento']>;
type PedidoDeCotacao = Parameters<LancamentoServico['getCotacao']>;

/** Every call waits until the test answers it. */
class FakeTavenor implements LancamentoServico {
  /**
   * Requests are kept in call order, so index 0 is the oldest and at(-1) the newest; tests rely on
   * this to answer a newer request before an older one.
   */
  readonly areaLoads: Deferred<Ambiente[]>[] = [];
  readonly validations: { senha: string; answer: Deferred<Funcionario> }[] = [];
  readonly posts: { args: Post; answer: Deferred<string> }[] = [];

  getAmbientes(): Promise<Ambiente[]> {
    const answer = deferred<Ambiente[]>();
    this.areaLoads.push(answer);
    return answer.promise;
  }

  validarFuncionario(senha: string): Promise<Funcionario> {
    const answer = deferred<Funcionario>();
    this.validations.push({ senha, answer });
    return answer.promise;
  }

  lancarEntrada(...args: Post): Promise<string> {
    const answer = deferred<string>();
    this.posts.push({ args, answer });
    return answer.promise;
  }

  /**
   * The call promises nothing but completion, so tests settle it with an explicit undefined.
   */
  readonly correcoes: { args: Correcao; answer: Deferred<undefined> }[] = [];
  readonly cotacoes: { args: PedidoDeCotacao; answer: Deferred<Cotacao | undefined> }[] = [];
  readonly dias: { dia: Date; answer: Deferred<Lancamento[]> }[] = [];

  corrigirLancamento(...args: Correcao): Promise<void> {
    const answer = deferred<undefined>();
    this.correcoes.push({ args, answer });
    return answer.promise;
  }

  getCotacao(...args: PedidoDeCotacao): Promise<Cotacao | undefined> {
    const answer = deferred<Cotacao | undefined>();
    this.cotacoes.push({ args, answer });
    return answer.promise;
  }

  getAbertosDoDia(dia: Date): Promise<Lancamento[]> {
    const answer = deferred<Lancamento[]>();
    this.dias.push({ dia, answer });
    return answer.promise;
  }

  /**
   * Records the key asked about, so a test can compare it with the key the post carried.
   */
  readonly consultas: { chave: string; answer: Deferred<Lancamento | undefined> }[] = [];

  consultarChave(chave: string): Promise<Lancamento | undefined> {
    const answer = deferred<Lancamento | undefined>();
    this.consultas.push({ chave, answer });
    return answer.promise;
  }
}

/**
 * The last two arguments become the store's switches: here no password is asked and "outros" is
 * offered, while `comSenha` has them the other way round.
 */
const semSenha = new ConfiguracaoModel('10.0.0.1', 8080, '', false, true);
const comSenha = new ConfiguracaoModel('10.0.0.1', 8080, '', true, false);
const ana = new UsuarioLogado(5, 'ANA SOUZA');
/**
 * Some tests compare these by reference, so the store is expected to hold these very objects.
 */
const areas = [new Ambiente('1', 'Salão principal'), new Ambiente('2', 'Varanda')];
const diego = new Funcionario('4', 'DIEGO MARTINS');

let tavenor: FakeTavenor;
let store: LancamentoStore;

beforeEach(() => {
  tavenor = new FakeTavenor();
  store = new LancamentoStore(tavenor);
});

/** Lets an action started by `start` reach its request; its result comes wrapped. */
async function started<T>(start: () => Promise<T>): Promise<{ done: Promise<T> }> {
  // The promise goes back inside an object because an async function that returned it directly
  // would wait for it. The caller would then never get to settle the request that the action is
  // waiting on.
  const done = start();
  await flushPromises();
  return { done };
}

async function loaded(list: Ambiente[] = areas): Promise<void> {
  const { done } = await started(() => store.loadAmbientes());
  // Answers the newest load, which is already recorded because `started` has flushed the pending
  // steps. Awaiting `done` afterwards lets the store take the list in before the test goes on.
  tavenor.areaLoads.at(-1)?.resolve(list);
  await done;
}

/** A form that `enviar` accepts, answered for by the logged operator. */
async function filledForm(): Promise<void> {
  // The order matters: `iniciar` empties the form and sets the switches, the areas must be loaded
  // before one can be chosen, and "outros" is taken only while its switch is on.
  store.iniciar(semSenha, ana);
  await loaded();
  store.setAmbiente(store.ambientes[1]);
  store.setCliente('  maria luiza ');
  store.setAdultos('3');
  store.setCriancas('1');
  store.setPreferencial(true);
  store.setOutros(true);
}

/**
 * Setting the password withdraws any employee validated before, so the result depends on this
 * answer alone. It returns what `validarFuncionario` returned, false for an employee the store
 * refuses.
 */
async function validated(senha = '4444', funcionario = diego): Promise<boolean> {
  store.setSenhaFuncionario(senha);
  const { done } = await started(() => store.validarFuncionario());
  tavenor.validations.at(-1)?.answer.resolve(funcionario);
  return done;
}

describe('LancamentoStore.iniciar', () => {
  it('lets the logged operator answer for the entry when no password is asked', () => {
    store.iniciar(semSenha, ana);
    // The operator's numeric code 5 turns into the string '5', the form in which a validated
    // employee's id also comes.
    expect([store.funcionario?.id, store.funcionario?.nome]).toEqual(['5', 'ANA SOUZA']);
    expect([store.exigirSenhaResponsavel, store.exibirOutros, store.error]).toEqual([
      false,
      true,
      '',
    ]);
  });

  it.each([
    ['code 0', new UsuarioLogado(0, 'ANA')],
    ['a blank name', new UsuarioLogado(5, '  ')],
    ['no operator', undefined],
  ])('refuses an operator with %s', (_case, usuario) => {
    store.iniciar(semSenha, usuario);
    expect(store.funcionario).toBeUndefined();
    expect(store.error).toBe('Identificação do usuário incompleta. Entre novamente para lançar.');
  });

  // An incomplete operator is no error here: the employee who types the password will answer for
  // the entry, so the form just waits.
  it.each([ana, new UsuarioLogado(0, ''), undefined])(
    'waits for a validation when a password is asked (operator %s)',
    (usuario) => {
      store.iniciar(comSenha, usuario);
      expect([store.funcionario, store.error]).toEqual([undefined, '']);
    },
  );

  it('starts from an empty form', async () => {
    await filledForm();
    store.iniciar(comSenha, ana);
    // The text form serves as a snapshot of the whole form. After a filled form is restarted, it
    // must match a new store's except for the password switch, which also shows that "outros" is
    // no longer offered.
    expect(store.toString()).toBe(
      new LancamentoStore(tavenor)
        .toString()
        .replace('exigirSenhaResponsavel: false', 'exigirSenhaResponsavel: true'),
    );
  });
});

describe('LancamentoStore form', () => {
  // Trimming while typing would eat the blank between two words as soon as it was typed. The outer
  // blanks go only when the form is sent, where '  maria luiza ' becomes 'MARIA LUIZA'.
  it('upper-cases the customer as typed and keeps the blanks', () => {
    store.setCliente(' joão da silva ');
    expect(store.cliente).toBe(' JOÃO DA SILVA ');
  });

  // U+202E reverses the direction of the text after it and U+0000 is a null character; neither can
  // be seen in the field. The emoji lies outside the basic plane, so a filter working on single
  // code units could break it.
  it('drops control and bidirectional characters from the customer, keeping emoji', () => {
    store.setCliente('ana\u202e\u0000 🎂');
    expect(store.cliente).toBe('ANA 🎂');
  });

  // A refused "outros" is not remembered: it has to be set again once the switch allows it.
  it('takes "outros" only while it is offered', () => {
    store.iniciar(comSenha, ana);
    store.setOutros(true);
    expect(store.outros).toBe(false);
    store.iniciar(semSenha, ana);
    store.setOutros(true);
    expect(store.outros).toBe(true);
  });

  it.each<[string, Partial<Record<'cliente' | 'adultos' | 'criancas', string>>, boolean]>([
    ['a complete form', {}, true],
    ['adults "01"', { adultos: '01' }, true],
    ['children "0"', { criancas: '0' }, true],
    ['no adults', { adultos: '' }, false],
    ['adults "0"', { adultos: '0' }, false],
    ['adults with a blank', { adultos: '1 ' }, false],
    ['adults "-1"', { adultos: '-1' }, false],
    ['no children', { criancas: '' }, false],
    ['a blank customer', { cliente: '   ' }, false],
  ])('canSubmit for %s', async (_case, values, expected) => {
    await filledForm();
    // Compared with undefined and not by truthiness, because an empty string is one of the values
    // under test and must reach the setter.
    if (values.cliente !== undefined) store.setCliente(values.cliente);
    if (values.adultos !== undefined) store.setAdultos(values.adultos);
    if (values.criancas !== undefined) store.setCriancas(values.criancas);
    expect(store.canSubmit).toBe(expected);
  });

  it('needs an area and someone who answers for the entry', async () => {
    await filledForm();
    store.setAmbiente(undefined);
    expect(store.canSubmit).toBe(false);
    store.setAmbiente(store.ambientes[0]);
    // Touching the password withdraws whoever answered for the entry, even the logged operator, so
    // the form cannot be sent any more.
    store.setSenhaFuncionario('1');
    expect(store.canSubmit).toBe(false);
  });

  it('holds the chosen area as the very element of the list', async () => {
    store.iniciar(semSenha, ana);
    await loaded();
    store.setAmbiente(store.ambientes[1]);
    // `toBe` compares references, so a store that copied the areas or wrapped them in proxies
    // would fail here even with equal contents.
    expect(store.ambiente).toBe(areas[1]);
    expect(store.ambientes[1]).toBe(areas[1]);
  });

  it('never writes the password out', () => {
    store.setSenhaFuncionario('4444');
    expect(store.toString()).toContain('senhaFuncionario: ***');
    expect(store.toString()).not.toContain('4444');
  });
});

describe('LancamentoStore.loadAmbientes', () => {
  it('loads the areas, ending the busy flag with the list', async () => {
    store.iniciar(semSenha, ana);
    const seen: Array<[number, boolean]> = [];
    // The reaction builds a new array on each run, so it reports each separate change. The list
    // and the flag must therefore change in one action at the end: done in two steps, an extra
    // pair such as [2, true] would show up.
    const stop = reaction(
      () => [store.ambientes.length, store.loadingAmbientes] as [number, boolean],
      (value) => seen.push(value),
    );
    await loaded();
    stop();
    expect(seen).toEqual([
      [0, true],
      [2, false],
    ]);
  });

  it('keeps the list and the choice when a new load fails', async () => {
    store.iniciar(semSenha, ana);
    await loaded();
    store.setAmbiente(store.ambientes[0]);
    const { done } = await started(() => store.loadAmbientes());
    expect([store.ambientes.length, store.loadingAmbientes]).toEqual([2, true]);

    // Index 1 is the second load; the first was answered by `loaded`. Its failure may touch only
    // the error and the busy flag, so a failed refresh does not cost the user the area already
    // chosen.
    tavenor.areaLoads[1].reject(
      new ApiException('Não foi possível comunicar com o servidor.', { kind: 'unreachable' }),
    );
    await done;

    expect(store.erroAmbientes).toBe('Não foi possível comunicar com o servidor.');
    expect(store.ambientes).toEqual(areas);
    expect(store.ambiente).toBe(areas[0]);
    expect(store.loadingAmbientes).toBe(false);
  });

  it('empties an earlier load error when it starts', async () => {
    store.iniciar(semSenha, ana);
    const { done } = await started(() => store.loadAmbientes());
    tavenor.areaLoads[0].reject(new ApiException('Falhou.', { kind: 'unknown' }));
    await done;
    const retry = await started(() => store.loadAmbientes());
    // Checked before the second answer comes, so it is the start of the load that removes the
    // message, not its success.
    expect(store.erroAmbientes).toBe('');
    tavenor.areaLoads[1].resolve(areas);
    await retry.done;
  });

  it('drops the answer of a load that began before the form was cleared', async () => {
    store.iniciar(semSenha, ana);
    const { done } = await started(() => store.loadAmbientes());
    // Starting the form again makes the running load belong to an older form. Its late list must
    // not fill the new form, and the busy flag must be down although the new form has loaded
    // nothing itself.
    store.iniciar(semSenha, ana);

    tavenor.areaLoads[0].resolve(areas);
    await done;

    expect([store.ambientes, store.loadingAmbientes]).toEqual([[], false]);
  });
});

describe('LancamentoStore.validarFuncionario', () => {
  beforeEach(() => {
    store.iniciar(comSenha, ana);
  });

  it('sets the validated employee', async () => {
    store.setSenhaFuncionario('4444');
    const { done } = await started(() => store.validarFuncionario());
    // Read while the answer is still held back, the only time the flag can be seen up.
    expect(store.validando).toBe(true);
    expect(tavenor.validations[0].senha).toBe('4444');

    tavenor.validations[0].answer.resolve(diego);

    expect(await done).toBe(true);
    expect(store.funcionario).toBe(diego);
    expect([store.message, store.error, store.validando]).toEqual([
      'Funcionário validado.',
      '',
      false,
    ]);
  });

  // Nothing is trimmed, so a leading blank is enough to fail. The last value is written in
  // full-width digits, which look like a number but are not the ASCII digits the check asks for.
  it.each(['', '12a', ' 12', '１２'])(
    'asks for a password of digits only, not %j, without a request',
    async (senha) => {
      store.setSenhaFuncionario(senha);
      expect(await store.validarFuncionario()).toBe(false);
      expect(store.error).toBe('Informe a senha do funcionário.');
      expect(tavenor.validations).toHaveLength(0);
    },
  );

  // A successful answer from the service is not enough: the id has to read as a number above zero
  // and the name must hold more than blanks, or the entry would have nobody identifiable answering
  // for it.
  it.each([
    ['id "0"', new Funcionario('0', 'DIEGO')],
    ['id "abc"', new Funcionario('abc', 'DIEGO')],
    ['an empty id', new Funcionario('', 'DIEGO')],
    ['a blank name', new Funcionario('4', '  ')],
  ])('refuses an employee with %s', async (_case, funcionario) => {
    expect(await validated('4444', funcionario)).toBe(false);
    expect(store.funcionario).toBeUndefined();
    expect(store.error).toBe('Identificação do responsável incompleta. Valide novamente.');
    expect(store.validando).toBe(false);
  });

  it('shows the refusal of the service', async () => {
    store.setSenhaFuncionario('9');
    const { done } = await started(() => store.validarFuncionario());
    tavenor.validations[0].answer.reject(
      new ApiException('Senha não confere.', { kind: 'refused' }),
    );
    expect(await done).toBe(false);
    expect([store.funcionario, store.error, store.validando]).toEqual([
      undefined,
      'Senha não confere.',
      false,
    ]);
  });

  it('withdraws the employee when the password changes', async () => {
    await validated();
    // Adding one digit is enough: the employee was validated for '4444', not for '44445'.
    store.setSenhaFuncionario('44445');
    expect([store.funcionario, store.error, store.canSubmit]).toEqual([undefined, '', false]);
  });

  it('drops an answer for a password edited during the wait', async () => {
    store.setSenhaFuncionario('4444');
    const { done } = await started(() => store.validarFuncionario());
    store.setSenhaFuncionario('44');

    // The answer belongs to '4444' while the field now holds '44'. Taking it would leave an
    // employee validated by a password that is no longer there, so neither the employee nor a
    // message is set, and the busy flag still comes down.
    tavenor.validations[0].answer.resolve(diego);

    expect(await done).toBe(false);
    expect([store.funcionario, store.error, store.message, store.validando]).toEqual([
      undefined,
      '',
      '',
      false,
    ]);
  });

  // A refusal is tied to its password as well: shown now, it would blame '44' for the failure of
  // '4444'.
  it('drops a failure for a password edited during the wait', async () => {
    store.setSenhaFuncionario('4444');
    const { done } = await started(() => store.validarFuncionario());
    store.setSenhaFuncionario('44');
    tavenor.validations[0].answer.reject(
      new ApiException('Senha não confere.', { kind: 'refused' }),
    );
    expect(await done).toBe(false);
    expect(store.error).toBe('');
  });

  it('drops an answer for a form cleared during the wait', async () => {
    store.setSenhaFuncionario('4444');
    const { done } = await started(() => store.validarFuncionario());
    store.clear();
    // The same password is typed again on purpose. Comparing passwords alone would accept the old
    // answer, so the store also has to tell that the form was cleared in between.
    store.setSenhaFuncionario('4444');

    tavenor.validations[0].answer.resolve(diego);

    expect(await done).toBe(false);
    expect([store.funcionario, store.message]).toEqual([undefined, '']);
  });

  it('does nothing while no password is asked', async () => {
    store.iniciar(semSenha, ana);
    store.setSenhaFuncionario('4444');
    expect(await store.validarFuncionario()).toBe(false);
    expect(tavenor.validations).toHaveLength(0);
  });
});

describe('LancamentoStore.enviar', () => {
  it('posts the form and clears it', async () => {
    await filledForm();
    const { done } = await started(() => store.enviar());
    expect(store.enviando).toBe(true);
    // The post carries the trimmed customer, the area's description instead of its id, and the
    // counts as numbers: '3' and '1' become 3 and 1. The key beside it is 32 lowercase hexadecimal
    // digits.
    expect(tavenor.posts[0].args).toEqual([
      {
        idFuncionario: '5',
        funcionario: 'ANA SOUZA',
        cliente: 'MARIA LUIZA',
        ambiente: 'Varanda',
        adultos: 3,
        criancas: 1,
        preferencial: true,
        pet: false,
        outros: true,
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);

    tavenor.posts[0].answer.resolve('Entrada lançada com sucesso.');

    expect(await done).toBe(true);
    // After a success the store must look like a new one, except that clearing keeps the switches;
    // "outros" is therefore turned on in the new store before the two texts are compared.
    const fresh = new LancamentoStore(tavenor);
    runInAction(() => {
      fresh.exibirOutros = true;
    });
    expect(store.toString()).toBe(fresh.toString());
  });

  it('keeps every field after a failed post', async () => {
    await filledForm();
    const before = store.toString();
    const { done } = await started(() => store.enviar());

    tavenor.posts[0].answer.reject(
      new ApiException('O ambiente informado não está cadastrado.', { kind: 'refused' }),
    );

    expect(await done).toBe(false);
    expect(store.error).toBe('O ambiente informado não está cadastrado.');
    // The error text was empty before, so putting the message in its place gives the whole
    // expected state: a difference in any other printed field would fail the test.
    expect(store.toString()).toBe(
      before.replace('error: ', 'error: O ambiente informado não está cadastrado.'),
    );
  });

  it('sends the validated employee when a password is asked', async () => {
    store.iniciar(comSenha, ana);
    await loaded();
    store.setAmbiente(store.ambientes[0]);
    store.setCliente('ze');
    await validated();
    const { done } = await started(() => store.enviar());
    expect(tavenor.posts[0].args[0]).toMatchObject({
      idFuncionario: '4',
      funcionario: 'DIEGO MARTINS',
      cliente: 'ZE',
      ambiente: 'Salão principal',
    });
    tavenor.posts[0].answer.resolve('ok');
    await done;
  });

  it('sends "outros" false once it is no longer offered', async () => {
    await filledForm();
    // Only the switch is turned off, so the flag set by `filledForm` stays true. The post has to
    // weigh both, or it would send a choice the user can no longer see.
    runInAction(() => {
      store.exibirOutros = false;
    });
    const { done } = await started(() => store.enviar());
    expect(tavenor.posts[0].args[0].outros).toBe(false);
    tavenor.posts[0].answer.resolve('ok');
    await done;
  });

  // The two cases that call `iniciar` also empty the customer and the area, yet expect the message
  // about the employee or operator, because that part is checked first.
  it.each<[string, () => void, string]>([
    [
      'no validated employee',
      () => store.iniciar(comSenha, ana),
      'Valide o funcionário antes de lançar a entrada.',
    ],
    [
      'no operator',
      () => store.iniciar(semSenha, undefined),
      'Identificação do usuário incompleta. Entre novamente para lançar.',
    ],
    ['a blank customer', () => store.setCliente('  '), 'Informe o cliente.'],
    ['no area', () => store.setAmbiente(undefined), 'Escolha o ambiente.'],
    [
      'adults "1 "',
      () => store.setAdultos('1 '),
      'Adultos deve ser maior que zero e crianças não pode ser negativa.',
    ],
    [
      'no children',
      () => store.setCriancas(''),
      'Adultos deve ser maior que zero e crianças não pode ser negativa.',
    ],
  ])('refuses a form with %s, without a request', async (_case, spoil, message) => {
    await filledForm();
    spoil();
    expect(await store.enviar()).toBe(false);
    expect(store.error).toBe(message);
    expect(tavenor.posts).toHaveLength(0);
  });

  // Three parts are wrong at once. Correcting the customer moves the refusal on to the area, while
  // the adults stay at '0' without being mentioned.
  it('checks the customer before the area and the area before the counts', async () => {
    await filledForm();
    store.setAdultos('0');
    store.setAmbiente(undefined);
    store.setCliente('');
    await store.enviar();
    expect(store.error).toBe('Informe o cliente.');
    store.setCliente('ANA');
    await store.enviar();
    expect(store.error).toBe('Escolha o ambiente.');
  });

  it('leaves a form cleared during the post alone, though the post succeeds', async () => {
    await filledForm();
    const { done } = await started(() => store.enviar());
    store.clear();
    store.iniciar(semSenha, ana);
    store.setCliente('OUTRO');
    // Taken after the new form got its customer, so the old post's success may not clear it. The
    // call still returns true, because the entry it sent was stored.
    const before = store.toString();

    tavenor.posts[0].answer.resolve('ok');

    expect(await done).toBe(true);
    expect(store.toString()).toBe(before);
  });

  // The failure belongs to a form that is gone: its message must not appear on the emptied one,
  // though the caller still gets false.
  it('leaves a cleared form alone when the post fails', async () => {
    await filledForm();
    const { done } = await started(() => store.enviar());
    store.clear();
    tavenor.posts[0].answer.reject(new ApiException('Falhou.', { kind: 'unknown' }));
    expect(await done).toBe(false);
    expect([store.error, store.enviando]).toEqual(['', false]);
  });
});

describe("LancamentoStore, the customer's open entry of today", () => {
  const paulo = Lancamento.fromJson({ ID: 3, CLIENTE: 'PAULO CÉSAR', HORA: '12:03', STATUS: 'A' });
  // Local midnight of today. This group's store is built without a test clock, so the expected day
  // comes from the real date, with the time of day cut off.
  const hojeAs0 = (): Date =>
    new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());

  it("is looked up among today's open entries, accents and case aside", async () => {
    await filledForm();
    const { done } = await started(() => store.entradaAbertaDoCliente('paulo cesar'));
    expect(tavenor.dias.map((d) => d.dia)).toEqual([hojeAs0()]);
    tavenor.dias[0]?.answer.resolve([paulo]);
    // The stored 'PAULO CÉSAR' matches the typed 'paulo cesar', and the entry is handed back as
    // the same object.
    expect(await done).toBe(paulo);
  });

  it('is none when the list cannot be had: the registration goes on', async () => {
    await filledForm();
    const { done } = await started(() => store.entradaAbertaDoCliente('PAULO CESAR'));
    // The failure turns into undefined, the same answer as for no open entry, so the caller needs
    // no error handling of its own.
    tavenor.dias[0]?.answer.reject(new ApiException('Sem conexão.', { kind: 'unreachable' }));
    expect(await done).toBeUndefined();
  });

  it('is not asked for a correction, which is the entry itself', async () => {
    // The third argument starts the form as a correction of that entry. Looking up its customer
    // would find the entry itself and raise a question about a duplicate that does not exist.
    store.iniciar(semSenha, ana, paulo);
    expect(await store.entradaAbertaDoCliente('PAULO CESAR')).toBeUndefined();
    expect(tavenor.dias).toEqual([]);
  });
});

describe('LancamentoStore Idempotency-Key', () => {
  const keyOf = (index: number) => tavenor.posts[index]?.args[1];

  // Sends the form and lets the post fail as unreachable, which leaves the fields as they were, so
  // calling it again is a retry of the same form.
  async function failedPost(): Promise<void> {
    const { done } = await started(() => store.enviar());
    tavenor.posts
      .at(-1)
      ?.answer.reject(
        new ApiException('Não foi possível comunicar com o servidor.', { kind: 'unreachable' }),
      );
    await done;
  }

  it('sends the same key when the unchanged form is sent again after a failure', async () => {
    await filledForm();
    await failedPost();
    await failedPost();
    expect(keyOf(0)).toBeDefined();
    expect(keyOf(1)).toBe(keyOf(0));
  });

  // The key stands for the arrival, not for the contents of the form. If the first post was stored
  // and only its reply got lost, a new key after an edit would let the same party be registered
  // twice.
  it.each([
    ['the customer', () => store.setCliente('MARIA LUIZA SOUZA')],
    ['the adults', () => store.setAdultos('4')],
    ['a flag', () => store.setPet(true)],
    ['the area', () => store.setAmbiente(store.ambientes[0])],
  ])("keeps the arrival's key once %s changed after a failure", async (_what, change) => {
    await filledForm();
    await failedPost();
    change();
    await failedPost();
    expect(keyOf(1)).toBe(keyOf(0));
  });

  // Two parties may well give the same name and size. A successful post ends the form, so the next
  // one needs its own key or it would be taken for a repeat of the first.
  it('sends a new key for a new form, even with the same content', async () => {
    await filledForm();
    const { done } = await started(() => store.enviar());
    tavenor.posts[0]?.answer.resolve('Entrada lançada com sucesso.');
    await done;
    await filledForm();
    await failedPost();
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  // Clearing gives up the failed attempt, so what is filled in afterwards counts as another
  // arrival even when it reads the same.
  it('sends a new key after the form was closed and opened again', async () => {
    await filledForm();
    await failedPost();
    store.clear();
    await filledForm();
    await failedPost();
    expect(keyOf(1)).not.toBe(keyOf(0));
  });
});

describe('LancamentoStore, one service action at a time', () => {
  it('refuses a post or a validation while a post runs, changing nothing', async () => {
    await filledForm();
    const { done } = await started(() => store.enviar());
    // With a password typed and the switch on, a validation would have all it needs, so only the
    // running post can hold it back. The marker 'antes' shows that the refused calls do not write
    // a message either.
    store.setSenhaFuncionario('12');
    runInAction(() => {
      store.exigirSenhaResponsavel = true;
      store.error = 'antes';
    });

    expect(await store.enviar()).toBe(false);
    expect(await store.validarFuncionario()).toBe(false);

    expect(store.error).toBe('antes');
    expect([tavenor.posts.length, tavenor.validations.length]).toEqual([1, 0]);
    tavenor.posts[0].answer.resolve('ok');
    await done;
  });

  it('refuses a post or a validation while a validation runs, changing nothing', async () => {
    store.iniciar(comSenha, ana);
    store.setSenhaFuncionario('4444');
    const { done } = await started(() => store.validarFuncionario());
    runInAction(() => {
      store.error = 'antes';
    });

    expect(await store.validarFuncionario()).toBe(false);
    // No employee is validated yet, so without the guard this call would replace the marker with
    // the message asking for a validation.
    expect(await store.enviar()).toBe(false);

    expect(store.error).toBe('antes');
    expect(tavenor.validations).toHaveLength(1);
    tavenor.validations[0].answer.resolve(diego);
    await done;
  });
});

describe('LancamentoStore.clear', () => {
  it('empties the form, keeps the two switches and starts a new form', async () => {
    await filledForm();
    const geracao = store.geracao;
    store.clear();
    // The number goes up by one with each clear, which is how work begun for an older form can be
    // told apart.
    expect(store.geracao).toBe(geracao + 1);
    expect(store.exibirOutros).toBe(true);
    // The counts go back to one adult and no children, not to empty texts. The areas go as well,
    // so they have to be loaded again for the next form.
    expect({
      ambientes: store.ambientes,
      ambiente: store.ambiente,
      funcionario: store.funcionario,
      cliente: store.cliente,
      adultos: store.adultos,
      criancas: store.criancas,
      flags: [store.preferencial, store.pet, store.outros],
    }).toEqual({
      ambientes: [],
      ambiente: undefined,
      funcionario: undefined,
      cliente: '',
      adultos: '1',
      criancas: '0',
      flags: [false, false, false],
    });
  });
});

describe('LancamentoStore.encerrar', () => {
  it('clears the form it numbers', async () => {
    await filledForm();
    store.encerrar(store.geracao);
    expect([store.cliente, store.ambientes, store.funcionario]).toEqual(['', [], undefined]);
  });

  // The number returned by `iniciar` names the form it began. The second `iniciar` moves the
  // number on, so closing with the old one has to do nothing; otherwise it would wipe the
  // correction and discard its running load of the areas, leaving 'Varanda' unselected.
  it('leaves alone a form begun since: a correction opened over the new-entry form', async () => {
    const novo = store.iniciar(semSenha, ana);
    await loaded();
    const aberta = lancamentoDeTeste({ id: 9, cliente: 'MARIA', ambiente: 'Varanda' });
    store.iniciar(semSenha, ana, aberta);
    const { done } = await started(() => store.loadAmbientes());
    // The new-entry form, out of sight, is taken down while the correction loads.
    store.encerrar(novo);
    tavenor.areaLoads.at(-1)?.resolve(areas);
    await done;
    expect({
      corrigindo: store.corrigindo,
      funcionario: store.funcionario?.nome,
      cliente: store.cliente,
      ambiente: store.ambiente?.descricao,
    }).toEqual({
      corrigindo: aberta,
      funcionario: 'ANA SOUZA',
      cliente: 'MARIA',
      ambiente: 'Varanda',
    });
  });
});

describe('LancamentoStore, the quoted wait', () => {
  // Set again by `storeOffering` for each test, so the clock and the held-back offer belong to the
  // store in use.
  let relogio: RelogioDeTeste;
  let recursos: RecursosStore;
  let oferta: Deferred<Recursos>;

  /** A store whose back-office answers the offer when the test says. */
  function storeOffering(): LancamentoStore {
    relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 0).getTime());
    oferta = deferred<Recursos>();
    recursos = new RecursosStore({ getRecursos: () => oferta.promise });
    return new LancamentoStore(tavenor, recursos, relogio);
  }

  /** A form with an area and the given party, the offer answered. */
  async function form(offered: Recursos, adultos = '2', criancas = '0'): Promise<void> {
    // Replaces the store made by the outer setup. The offer is answered after `iniciar`, and the
    // last flush lets the store react to the fields before the clock moves.
    store = storeOffering();
    store.iniciar(semSenha, ana);
    oferta.resolve(offered);
    await loaded();
    store.setAmbiente(store.ambientes[0]);
    store.setAdultos(adultos);
    store.setCriancas(criancas);
    await flushPromises();
  }

  const cotacaoEsperada = new Recursos(['EsperaEstimada']);
  // Moving the clock fires the due timers, and the flush lets the request they start be recorded.
  // The default of 400 ms is exactly the quiet time the store waits for.
  const pausa = async (ms = 400) => {
    relogio.avancar(ms);
    await flushPromises();
  };
  // Answers the newest request. A null stands for a back-office without a quote to give and is
  // passed on as undefined, as the service's signature has it.
  const respondida = async (minutos: number | null) => {
    tavenor.cotacoes
      .at(-1)
      ?.answer.resolve(
        minutos === null ? undefined : { ambiente: 'Salão principal', minutos, confianca: 'alta' },
      );
    await flushPromises();
  };

  // At 399 ms nothing has gone out, and one more millisecond completes the 400. The party is
  // adults and children together: 3 + 1 = 4.
  it('asks for the area and the whole party once they have stood still a moment', async () => {
    await form(cotacaoEsperada, '3', '1');
    await pausa(399);
    expect(tavenor.cotacoes).toHaveLength(0);
    await pausa(1);
    expect(tavenor.cotacoes.map((c) => c.args)).toEqual([['Salão principal', 4]]);

    await respondida(25);
    expect(store.cotacao?.minutos).toBe(25);
    expect(store.minutosCotados).toBe(25);
  });

  // Each change restarts the quiet time, so the pauses of 100 ms never add up to a request. The
  // emptied field in between withdraws the question, and the final '10' is the only one asked: the
  // calls are for 2, the starting party, and then 10.
  it('asks once for a burst of keystrokes, for what the burst ends on', async () => {
    await form(cotacaoEsperada);
    await pausa();
    await respondida(10);
    store.setAdultos('1');
    await pausa(100);
    store.setAdultos('12');
    await pausa(100);
    store.setAdultos('');
    store.setAdultos('1');
    store.setAdultos('10');
    await pausa();
    expect(tavenor.cotacoes.map((c) => c.args[1])).toEqual([2, 10]);
  });

  // The area goes away and comes back before the quiet time is over, and the children are set to
  // the value they had. What the form asks for equals what is already answered, so even 2 seconds
  // later there is still one request.
  it('does not ask again for the party it shows, even after a change undone', async () => {
    await form(cotacaoEsperada);
    await pausa();
    await respondida(10);
    store.setAmbiente(store.ambientes[1]);
    store.setAmbiente(store.ambientes[0]);
    store.setCriancas('0');
    await pausa(2_000);
    expect(tavenor.cotacoes).toHaveLength(1);
    expect(store.minutosCotados).toBe(10);
  });

  // `cotacao` is what the screen may go on showing, while `minutosCotados` has a value only when
  // the quote fits the current party. After the change to 6 adults the old 10 minutes stay visible
  // but may not be taken as this party's wait.
  it("keeps the quote shown until the new one answers, but not as the form's", async () => {
    await form(cotacaoEsperada);
    await pausa();
    await respondida(10);
    store.setAdultos('6');
    expect(store.cotacao?.minutos).toBe(10);
    expect(store.minutosCotados).toBeUndefined();
    await pausa();
    await respondida(40);
    expect(store.minutosCotados).toBe(40);
  });

  it('drops the answer of a party changed meanwhile', async () => {
    await form(cotacaoEsperada);
    await pausa();
    const stale = tavenor.cotacoes[0];
    store.setAdultos('5');
    await pausa();
    // Answers the first request, made for 2 people, after the one for 5 has gone out. Its 3
    // minutes must not appear; the next answer goes to the newest request and is the one kept.
    stale?.answer.resolve({ ambiente: 'Salão principal', minutos: 3, confianca: 'alta' });
    await flushPromises();
    expect(store.cotacao).toBeUndefined();
    await respondida(30);
    expect(store.minutosCotados).toBe(30);
  });

  // When the change comes, one quote is shown and a second request, for 4 adults, is still open.
  // The change must hide the first, ignore the late 20 minutes and start no further request, so
  // the count stays at two.
  it.each<[string, () => void]>([
    ['the area is taken away', () => store.setAmbiente(undefined)],
    ['the adults are emptied', () => store.setAdultos('')],
    ['no adult is left', () => store.setAdultos('0')],
    ['the children are emptied', () => store.setCriancas('')],
    ['the form is cleared', () => store.clear()],
  ])('hides the quote and drops what is asked when %s', async (_case, change) => {
    await form(cotacaoEsperada);
    await pausa();
    await respondida(10);
    store.setAdultos('4');
    await pausa();
    change();
    await respondida(20);
    await pausa(2_000);
    expect(store.cotacao).toBeUndefined();
    expect(tavenor.cotacoes).toHaveLength(2);
  });

  it('says there is no quote yet when the back-office has too little history', async () => {
    await form(cotacaoEsperada);
    await pausa();
    await respondida(null);
    // An object without minutes means the question was answered with no quote, which differs from
    // an undefined `cotacao`, where there is nothing to show at all.
    expect(store.cotacao).toEqual({ chave: expect.any(String), minutos: undefined });
    expect(store.minutosCotados).toBeUndefined();
  });

  it('shows nothing when the quote cannot be had', async () => {
    await form(cotacaoEsperada);
    await pausa();
    // A failed quote sets `cotacao` to nothing rather than to an answer without minutes, so it
    // cannot be read as too little history.
    tavenor.cotacoes[0]?.answer.reject(new ApiException('Sem rede.', { kind: 'unreachable' }));
    await flushPromises();
    expect(store.cotacao).toBeUndefined();
  });

  it.each([
    ['nothing', Recursos.nenhum],
    ['other functions only', new Recursos(['ChamarTavenor', 'CorrigirTavenor'])],
  ])('never asks a back-office that offers %s', async (_case, offered) => {
    await form(offered);
    await pausa(5_000);
    expect(tavenor.cotacoes).toHaveLength(0);
    expect(store.cotacao).toBeUndefined();
  });

  // Without the offer the long pause brings no request. Once it arrives, the fields already filled
  // are enough, after one more quiet time; the party is 1, from the starting counts of one adult
  // and no children.
  it('asks once the offer arrives, for a form filled before it', async () => {
    store = storeOffering();
    store.iniciar(semSenha, ana);
    await loaded();
    store.setAmbiente(store.ambientes[1]);
    await pausa(5_000);
    expect(tavenor.cotacoes).toHaveLength(0);

    oferta.resolve(cotacaoEsperada);
    await flushPromises();
    await pausa();
    expect(tavenor.cotacoes.map((c) => c.args)).toEqual([['Varanda', 1]]);
  });

  it('keeps the idempotency key of an unchanged form whatever the quote does', async () => {
    await form(cotacaoEsperada);
    store.setCliente('maria');
    await pausa();
    await respondida(10);
    const first = await started(() => store.enviar());
    tavenor.posts[0]?.answer.reject(new ApiException('Tempo esgotado.', { kind: 'timeout' }));
    await first.done;
    // The change to 3 and back to 2 also makes the quote logic run again. Neither that nor the
    // time-out before it may give the retry another key.
    store.setAdultos('3');
    store.setAdultos('2');
    await pausa();
    const again = await started(() => store.enviar());
    tavenor.posts[1]?.answer.resolve('ok');
    expect(await again.done).toBe(true);
    expect(tavenor.posts[1]?.args[1]).toBe(tavenor.posts[0]?.args[1]);
  });
});

describe('LancamentoStore, correcting an open entry', () => {
  // `QTDE_PESSOAS` holds the adults only: this entry fills the form with 3 adults and 1 child, not
  // with 2 and 1.
  const aberta = Lancamento.fromJson({
    ID: 12,
    CLIENTE: 'MARIA CONCEIÇÃO',
    AMBIENTE: 'Varanda',
    STATUS: 'A',
    QTDE_PESSOAS: 3,
    QTDE_CRIANCAS: 1,
    PREF: true,
    PET: false,
    OUTROS: true,
  });
  const correcaoOferecida = new Recursos(['CorrigirTavenor', 'EsperaEstimada']);

  // The offer is answered at once here, so these tests need not settle it, and the clock stands at
  // zero.
  function storeOffering(offered: Recursos): LancamentoStore {
    const recursos = new RecursosStore({ getRecursos: () => Promise.resolve(offered) });
    return new LancamentoStore(tavenor, recursos, new RelogioDeTeste(0));
  }

  describe('finding the entry', () => {
    it("finds it among the day's open entries", async () => {
      store = storeOffering(correcaoOferecida);
      const { done } = await started(() => store.procurarCorrecao(12));
      // Read before the list is answered: the search shows its state as soon as it begins.
      expect(store.correcao).toEqual({ estado: 'procurando' });
      // The day of the store's clock (its epoch), never the tablet's own date.
      expect(tavenor.dias.map((d) => d.dia)).toEqual([
        new Date(new Date(0).getFullYear(), new Date(0).getMonth(), new Date(0).getDate()),
      ]);
      tavenor.dias[0]?.answer.resolve([aberta]);
      await done;
      expect(store.correcao).toEqual({ estado: 'encontrada', lancamento: aberta });
    });

    // Being listed is not enough: the second case finds the id but with a status that is not open,
    // and must end as if it were missing.
    it.each<[string, Lancamento[]]>([
      ['no longer listed', []],
      ['listed, but no longer open', [Lancamento.fromJson({ ID: 12, STATUS: 'F' })]],
    ])('says an entry %s is no longer open', async (_case, list) => {
      store = storeOffering(correcaoOferecida);
      const { done } = await started(() => store.procurarCorrecao(12));
      tavenor.dias[0]?.answer.resolve(list);
      await done;
      expect(store.correcao).toEqual({ estado: 'fechada' });
      expect(lancamentoStoreMessages.naoAberta).toBe('Esta entrada não está mais aberta.');
    });

    // The offer is looked at before the day's list is asked for, so the search ends by itself with
    // no answer from the test.
    it('asks nothing of a back-office that does not offer corrections', async () => {
      store = storeOffering(new Recursos(['ChamarTavenor']));
      await store.procurarCorrecao(12);
      expect(store.correcao).toEqual({ estado: 'indisponivel' });
      expect(tavenor.dias).toHaveLength(0);
    });

    // The newer search is answered first, with a failure, and then the older one finds the entry.
    // Only the latest search may set the result, so the late success does not replace the failure.
    it("tells a failed search by the failure, and drops an older search's answer", async () => {
      store = storeOffering(correcaoOferecida);
      const older = await started(() => store.procurarCorrecao(12));
      const newer = await started(() => store.procurarCorrecao(12));
      tavenor.dias[1]?.answer.reject(new ApiException('Sem rede.', { kind: 'unreachable' }));
      await newer.done;
      tavenor.dias[0]?.answer.resolve([aberta]);
      await older.done;
      expect(store.correcao).toEqual({ estado: 'falhou', erro: 'Sem rede.' });
    });
  });

  describe('the form', () => {
    // The form takes the entry before the areas are there; its area can be selected only when the
    // list arrives, so both steps are needed for a complete form.
    async function corrigindo(config = semSenha): Promise<void> {
      store = storeOffering(correcaoOferecida);
      store.iniciar(config, ana, aberta);
      await loaded();
    }

    it('starts from the entry, its area chosen from the list', async () => {
      await corrigindo();
      expect(store).toMatchObject({
        corrigindo: aberta,
        cliente: 'MARIA CONCEIÇÃO',
        adultos: '3',
        criancas: '1',
        preferencial: true,
        pet: false,
        outros: true,
      });
      // The entry knows its area only by description, and the match must be the list's own
      // element, not a new object made from the text.
      expect(store.ambiente).toBe(store.ambientes[1]);
      expect(store.canSubmit).toBe(true);
    });

    // With 'Varanda' gone from the list nothing is picked in its place. The form cannot be sent
    // until the user chooses, so an entry is not moved to another area unnoticed.
    it("leaves the area to choose when the entry's is no longer listed", async () => {
      store = storeOffering(correcaoOferecida);
      store.iniciar(semSenha, ana, aberta);
      await loaded([new Ambiente('1', 'Salão principal')]);
      expect(store.ambiente).toBeUndefined();
      expect(store.canSubmit).toBe(false);
    });

    it('sends the correction with the entry, answered for by the operator, with no key', async () => {
      await corrigindo();
      store.setAdultos('5');
      store.setPet(true);
      const { done } = await started(() => store.enviar());

      expect(tavenor.posts).toHaveLength(0);
      // The correction sends the entry itself and the whole form, changed or not. There is no
      // third argument: the entry already exists, so no key is needed to keep it from being stored
      // twice.
      expect(tavenor.correcoes.map((c) => c.args)).toEqual([
        [
          aberta,
          {
            idFuncionario: '5',
            funcionario: 'ANA SOUZA',
            cliente: 'MARIA CONCEIÇÃO',
            ambiente: 'Varanda',
            adultos: 5,
            criancas: 1,
            preferencial: true,
            pet: true,
            outros: true,
          },
        ],
      ]);
      tavenor.correcoes[0]?.answer.resolve(undefined);
      expect(await done).toBe(true);
      expect(store.corrigindo).toBeUndefined();
    });

    it("asks the employee's password first when the settings ask it for a new entry", async () => {
      await corrigindo(comSenha);
      expect(await store.enviar()).toBe(false);
      expect(store.error).toBe('Valide o funcionário antes de lançar a entrada.');
      expect(await validated()).toBe(true);
      const { done } = await started(() => store.enviar());
      // "Outros" goes out as true although these settings do not offer it. A new entry would send
      // false, but a correction has to keep what is stored, since the user cannot see the flag
      // that would be lost.
      expect(tavenor.correcoes[0]?.args[1]).toMatchObject({
        idFuncionario: '4',
        funcionario: 'DIEGO MARTINS',
        outros: true,
      });
      tavenor.correcoes[0]?.answer.resolve(undefined);
      await done;
    });

    it.each<[string, () => void, string]>([
      ['an empty customer', () => store.setCliente('  '), 'Informe o cliente.'],
      [
        'no adult',
        () => store.setAdultos('0'),
        'Adultos deve ser maior que zero e crianças não pode ser negativa.',
      ],
    ])('refuses %s as a new entry does', async (_case, change, message) => {
      // The starting form could be sent as it is, so the refusal comes from the one change.
      await corrigindo();
      change();
      expect(await store.enviar()).toBe(false);
      expect(store.error).toBe(message);
      expect(tavenor.correcoes).toHaveLength(0);
    });

    it('shows the refusal of an entry that closed meanwhile, keeping the form', async () => {
      await corrigindo();
      const { done } = await started(() => store.enviar());
      tavenor.correcoes[0]?.answer.reject(
        new ApiException('Este lançamento não está aberto.', { kind: 'refused' }),
      );
      expect(await done).toBe(false);
      // The entry stays attached to the form after the refusal, so what was typed is kept and
      // another attempt would still be a correction.
      expect([store.error, store.corrigindo]).toEqual(['Este lançamento não está aberto.', aberta]);
    });

    it('asks no quote for a correction', async () => {
      await corrigindo();
      store.setAdultos('6');
      await flushPromises();
      expect(tavenor.cotacoes).toHaveLength(0);
    });
  });
});

describe('LancamentoStore after a reply that never came', () => {
  // 12:04:31 local time.
  const relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 4, 31).getTime());
  // As `filledForm` fills it.
  const naVaranda = (cliente: string, adultos = 3) =>
    Lancamento.fromJson({
      ID: 31,
      CLIENTE: cliente,
      AMBIENTE: 'Varanda',
      HORA: '12:03',
      STATUS: 'A',
      QTDE_PESSOAS: adultos,
      QTDE_CRIANCAS: 1,
      PREFERENCIAL: true,
      OUTROS: true,
    });
  // The kind is what counts: it says that the request may have arrived although no answer did, so
  // the entry may or may not be stored.
  const semResposta = () =>
    new ApiException('A resposta do servidor não chegou.', { kind: 'no-reply' });
  // A plain object stands in for the store of offered functions, with the names known from the
  // start and `garantir` done at once.
  const offering = (...names: Parameters<typeof Recursos.fromNames>[0]) => {
    store = new LancamentoStore(
      tavenor,
      { recursos: Recursos.fromNames(names), garantir: () => Promise.resolve() },
      relogio,
    );
  };

  /** Sends the form; the post fails with `error`, the lookup (when asked) answers `found`. */
  async function sendFailing(
    error: unknown,
    found?: Lancamento | undefined | Error,
  ): Promise<boolean> {
    const { done } = await started(() => store.enviar());
    tavenor.posts.at(-1)?.answer.reject(error);
    // The lookup is sent only after the store has seen the post fail, so the flush has to come
    // before reading the newest one. Where no lookup is offered there is none to answer, and the
    // optional calls do nothing.
    await flushPromises();
    const consulta = tavenor.consultas.at(-1);
    if (found instanceof Error) consulta?.answer.reject(found);
    else consulta?.answer.resolve(found);
    return done;
  }

  // The third case stores 2 adults while the form holds 3, which is the only difference and enough
  // for "com outros dados". A lookup that fails leaves the matter as open as having no lookup at
  // all.
  it.each([
    {
      what: 'without the lookup, it says tapping again is safe',
      offered: [],
      found: undefined,
      error: lancamentoStoreMessages.semResposta,
      estado: 'incerto',
    },
    {
      what: 'with the lookup finding the party, it says when it was stored',
      offered: ['ConsultarChaveTavenor'],
      found: naVaranda('MARIA LUIZA'),
      error: 'A entrada de MARIA LUIZA já foi registrada às 12:03.',
      estado: 'registrada',
    },
    {
      what: 'with the lookup finding the party as it was before an edit, it says so',
      offered: ['ConsultarChaveTavenor'],
      found: naVaranda('MARIA LUIZA', 2),
      error: 'A entrada de MARIA LUIZA já foi registrada às 12:03, com outros dados.',
      estado: 'registrada',
    },
    {
      what: 'with the lookup finding nothing, it says nothing was stored',
      offered: ['ConsultarChaveTavenor'],
      found: undefined,
      error: lancamentoStoreMessages.naoRegistrada,
      estado: 'nao-registrada',
    },
    {
      what: 'with the lookup failing too, it says tapping again is safe',
      offered: ['ConsultarChaveTavenor'],
      found: new ApiException('Sem rede.', { kind: 'no-reply' }),
      error: lancamentoStoreMessages.semResposta,
      estado: 'incerto',
    },
  ] as const)('$what', async ({ offered, found, error, estado }) => {
    offering(...offered);
    await filledForm();
    // The result is false even when the lookup finds the entry stored: the form stays up and the
    // outcome tells the user what happened, so callers must not read false as "not registered".
    expect(await sendFailing(semResposta(), found)).toBe(false);
    expect([store.error, store.desfecho?.estado, store.envioIncerto]).toEqual([
      error,
      estado,
      estado === 'incerto',
    ]);
    // The lookup asks for the very key the post carried.
    if (offered.length > 0) expect(tavenor.consultas[0]?.chave).toBe(tavenor.posts[0]?.args[1]);
    else expect(tavenor.consultas).toHaveLength(0);
  });

  // After a lost reply the open entry found for the customer could be the very one just sent. The
  // question makes sense only once the lookup has shown that nothing was stored; with no lookup,
  // or with the entry found, the day's list is not even requested.
  it.each([
    { offered: [], found: undefined, asked: false },
    { offered: ['ConsultarChaveTavenor'], found: 'stored', asked: false },
    { offered: ['ConsultarChaveTavenor'], found: undefined, asked: true },
  ] as const)(
    "asks about the customer's open entry after a lost reply only when nothing was stored (lookup $offered, $found)",
    async ({ offered, found, asked }) => {
      offering(...offered);
      await filledForm();
      await sendFailing(semResposta(), found === 'stored' ? naVaranda('MARIA LUIZA') : undefined);
      const { done } = await started(() => store.entradaAbertaDoCliente('MARIA LUIZA'));
      if (asked) tavenor.dias[0]?.answer.resolve([naVaranda('MARIA LUIZA')]);
      expect((await done)?.cliente).toBe(asked ? 'MARIA LUIZA' : undefined);
      expect(tavenor.dias).toHaveLength(asked ? 1 : 0);
    },
  );

  it('takes a time-out of the post as a reply that never came', async () => {
    offering();
    await filledForm();
    // The request may have been stored before the time ran out, so a time-out counts as uncertain
    // and not as a failure.
    await sendFailing(new ApiException('Demorou.', { kind: 'timeout' }));
    expect([store.error, store.envioIncerto]).toEqual([lancamentoStoreMessages.semResposta, true]);
  });

  // Here the service was not reached or has said no, so nothing is in doubt: its message is shown
  // as it is and no outcome is recorded, even though the lookup is offered.
  it.each([
    ['refused connection', new ApiException('Sem conexão.', { kind: 'unreachable' })],
    ['refusal', new ApiException('Cliente inválido.', { kind: 'refused' })],
  ])('asks nothing after a %s: nothing was stored', async (_case, error) => {
    offering('ConsultarChaveTavenor');
    await filledForm();
    await sendFailing(error);
    expect(tavenor.consultas).toHaveLength(0);
    expect([store.error, store.desfecho]).toEqual([error.message, undefined]);
  });

  describe('a key the service holds with other data', () => {
    const reused = () => new ChaveJaUsada('Esta entrada já foi registrada com outros dados.');

    it.each([
      { offered: ['ConsultarChaveTavenor', 'CorrigirTavenor'], corrigivel: true },
      { offered: ['ConsultarChaveTavenor'], corrigivel: false },
    ] as const)(
      'names the stored party and offers its correction: $corrigivel with $offered',
      async ({ offered, corrigivel }) => {
        offering(...offered);
        await filledForm();
        await sendFailing(semResposta(), new ApiException('Sem rede.', { kind: 'no-reply' }));
        // The first attempt went out with 3 adults and both its reply and the lookup failed. The
        // retry keeps the key but carries 4, so the service finds the key in use with other data,
        // and the stored party of 3 differs from the form.
        store.setAdultos('4');
        const stored = naVaranda('MARIA LUIZA');
        await sendFailing(reused(), stored);
        expect(store.error).toBe(
          'A entrada de MARIA LUIZA já foi registrada às 12:03, com outros dados.',
        );
        expect(store.desfecho).toEqual({ estado: 'registrada', lancamento: stored, difere: true });
        // The stored entry is given for correction only where the back-office offers corrections;
        // the message and the outcome are the same either way.
        expect(store.registradaParaCorrigir).toBe(corrigivel ? stored : undefined);
        expect(store.envioIncerto).toBe(false);
      },
    );

    // Being able to correct does not help here: without the lookup the store does not know which
    // entry holds the key, so there is nothing to open.
    it("shows the service's words where it offers no lookup", async () => {
      offering('CorrigirTavenor');
      await filledForm();
      await sendFailing(reused());
      expect(store.error).toBe('Esta entrada já foi registrada com outros dados.');
      expect(store.registradaParaCorrigir).toBeUndefined();
    });
  });

  it('keeps the message up while the retry runs, and marks the same failure with its time', async () => {
    offering();
    await filledForm();
    const unreachable = new ApiException('Não foi possível conectar ao servidor.', {
      kind: 'unreachable',
    });
    await sendFailing(unreachable);
    expect(store.error).toBe('Não foi possível conectar ao servidor.');
    const { done } = await started(() => store.enviar());
    expect([store.error, store.enviando]).toEqual(['Não foi possível conectar ao servidor.', true]);
    tavenor.posts[1]?.answer.reject(unreachable);
    await done;
    // The same sentence twice would look as if the retry had done nothing. The time of the second
    // failure, read from the store's clock, tells the two apart.
    expect(store.error).toBe('Não foi possível conectar ao servidor. (12:04:31)');
  });

  // An uncertain outcome belongs to its form. Once that is cleared, the next form starts with no
  // warning and gets a key of its own, although it is filled with the same data.
  it('forgets the outcome and the key once the form is cleared', async () => {
    offering();
    await filledForm();
    await sendFailing(semResposta());
    store.clear();
    expect([store.desfecho, store.envioIncerto, store.error]).toEqual([undefined, false, '']);
    await filledForm();
    await sendFailing(semResposta());
    expect(tavenor.posts[1]?.args[1]).not.toBe(tavenor.posts[0]?.args[1]);
  });
});
