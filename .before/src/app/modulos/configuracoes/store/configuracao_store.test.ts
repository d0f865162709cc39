/*
 * Drives the settings store over memory preferences, or over a repository whose saves are held
 * open, and looks at both the observable fields and what reached the preferences. A MobX reaction
 * counts how often observers are told, which shows whether a load or save changes the fields in
 * one step. The cases go from loading through validation, a save under way and refused writes to
 * the diagnostic text and names.
 */
import { getDebugName, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { ConfiguracaoModel } from '../models/configuracao_model';
import { ConfiguracaoRepository } from '../repository/configuracao_repository';
import { ConfiguracaoStore, configuracaoMessages } from './configuracao_store';

/**
 * These are raw preference values, hence the key "context". The refresh switch is absent, so it
 * loads as its default, true.
 */
const stored = {
  server: '10.0.0.5',
  port: 9000,
  context: 'api',
  exigirSenhaResponsavel: true,
  exibirOutros: true,
};

/**
 * Hands back the preferences beside the store so that a test can read, clear or break them without
 * going through the store.
 */
function setUp(initial: ConstructorParameters<typeof MemoryPreferenceStore>[0] = {}) {
  const preferences = new MemoryPreferenceStore(initial);
  const store = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
  return { preferences, store };
}

/**
 * Leaves out atualizarAutomaticamente, which has a test of its own below.
 */
function settings(store: ConfiguracaoStore) {
  const { server, port, serverContext, exigirSenhaResponsavel, exibirOutros } = store;
  return { server, port, serverContext, exigirSenhaResponsavel, exibirOutros };
}

/** Counts how often observers of the five settings and `initialized` are told of a change. */
function countChanges(store: ConfiguracaoStore): { runs: number; dispose: () => void } {
  // The counter has to exist before the reaction that adds to it, so dispose starts as an empty
  // function and is replaced at once.
  const counter = { runs: 0, dispose: () => {} };
  // The first function returns a new array each time, so any re-evaluation counts as a change.
  // Fields assigned in one action add 1; assigned outside an action, each changed field would add
  // its own. The initial evaluation is not counted.
  counter.dispose = reaction(
    () => [settings(store), store.initialized],
    () => {
      counter.runs += 1;
    },
  );
  return counter;
}

/** A repository whose saves wait until the test lets them finish. */
class HeldRepository extends ConfiguracaoRepository {
  /**
   * Filled on release, not when save is called, so a failed or pending save does not appear here.
   */
  saved: ConfiguracaoModel[] = [];
  private _release: (() => void) | undefined;
  private _fail: ((error: Error) => void) | undefined;

  constructor() {
    // Only satisfies the base constructor; the overridden save never writes to it.
    super(new MemoryPreferenceStore());
  }

  override save(model: ConfiguracaoModel): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Both callbacks belong to the latest save: starting another before settling this one would
      // leave the first pending for good.
      this._release = () => {
        this.saved.push(model);
        resolve();
      };
      this._fail = reject;
    });
  }

  release(): void {
    // Without a save begun beforehand this does nothing, and a later save would still wait.
    this._release?.();
  }

  fail(error: Error): void {
    this._fail?.(error);
  }
}

describe('ConfiguracaoStore.load', () => {
  it('gives the defaults on an empty preference store', async () => {
    const { store } = setUp();
    await store.load();
    expect(settings(store)).toEqual({
      server: '',
      port: 8080,
      serverContext: '',
      exigirSenhaResponsavel: false,
      exibirOutros: false,
    });
    expect(store.initialized).toBe(true);
    expect(store.isConfigured).toBe(false);
  });

  it('shows the stored settings to observers in one change and leaves error alone', async () => {
    const { store } = setUp(stored);
    // The empty server is refused, which leaves an error in place to show that load does not clear
    // it.
    await store.save('', '1', '', false, false);
    const changes = countChanges(store);
    await store.load();
    changes.dispose();

    // All five settings and `initialized` differ from before, yet observers are told once.
    expect(changes.runs).toBe(1);
    expect(store.config).toEqual(new ConfiguracaoModel('10.0.0.5', 9000, 'api', true, true));
    expect(store.isConfigured).toBe(true);
    expect(store.error).toBe(configuracaoMessages.serverRequired);
  });
});

describe('ConfiguracaoStore.save', () => {
  it('trims what was typed, stores it and shows it', async () => {
    const { preferences, store } = setUp();
    expect(await store.save('  10.0.0.5  ', ' 9000 ', ' /api ', true, false)).toBe(true);

    const record = new ConfiguracaoModel('10.0.0.5', 9000, '/api', true, false);
    // Reads through a fresh repository, so the record comes from the preferences and not from the
    // store's own fields.
    expect(await new ConfiguracaoRepository(preferences).load()).toEqual(record);
    expect(store.config).toEqual(record);
    expect(store.initialized).toBe(true);
    expect(store.saving).toBe(false);
    expect(store.error).toBe('');
  });

  it('stores the list refresh switch, and keeps it when a save leaves it out', async () => {
    const { preferences, store } = setUp();
    expect(store.atualizarAutomaticamente).toBe(true);
    expect(await store.save('10.0.0.5', '9000', '', false, false, false)).toBe(true);
    expect(store.atualizarAutomaticamente).toBe(false);
    expect(await preferences.getBool('atualizarAutomaticamente')).toBe(false);

    // With the last argument left out, save takes the store's current value, false, and not the
    // model's default, true.
    expect(await store.save('10.0.0.6', '9000', '', false, false)).toBe(true);
    expect((await new ConfiguracaoRepository(preferences).load()).atualizarAutomaticamente).toBe(
      false,
    );
  });

  // Leading zeros and a plus sign are accepted and disappear in the number, so the shown port can
  // differ from the typed text.
  it.each([
    ['1', 1],
    ['65535', 65535],
    ['0080', 80],
    ['+5', 5],
  ])('accepts the port text %j as %j', async (port, value) => {
    const { store } = setUp();
    expect(await store.save('h', port, '', false, false)).toBe(true);
    expect(store.port).toBe(value);
  });

  // In the first two rows both entries are wrong and the server's message wins. Number would turn
  // '1e3', '5.0' and '0x50' into the valid ports 1000, 5 and 80, so these rows fail if the digits
  // check is dropped.
  it.each([
    ['', '0', configuracaoMessages.serverRequired],
    ['   ', 'abc', configuracaoMessages.serverRequired],
    ['h', '0', configuracaoMessages.portOutOfRange],
    ['h', '65536', configuracaoMessages.portOutOfRange],
    ['h', '', configuracaoMessages.portOutOfRange],
    ['h', '  ', configuracaoMessages.portOutOfRange],
    ['h', '80a', configuracaoMessages.portOutOfRange],
    ['h', '-1', configuracaoMessages.portOutOfRange],
    ['h', '1e3', configuracaoMessages.portOutOfRange],
    ['h', '5.0', configuracaoMessages.portOutOfRange],
    ['h', '8 0', configuracaoMessages.portOutOfRange],
    ['h', '0x50', configuracaoMessages.portOutOfRange],
    ['h', '99999999999999999999', configuracaoMessages.portOutOfRange],
  ])('refuses server %j with port %j: %j', async (server, port, message) => {
    const { preferences, store } = setUp(stored);
    await store.load();
    const before = settings(store);
    // Emptied after the load, so anything found at the end can only come from the refused save.
    preferences.values.clear();

    expect(await store.save(server, port, 'outro', false, false)).toBe(false);
    expect(store.error).toBe(message);
    expect(store.saving).toBe(false);
    expect(settings(store)).toEqual(before);
    expect(preferences.values.size).toBe(0);
  });

  it('is busy while the values are written and shows them together afterwards', async () => {
    const repository = new HeldRepository();
    const store = new ConfiguracaoStore(repository);
    // Leaves an error behind, so that the next save can be seen to clear it.
    await store.save('', '', '', false, false);

    // Not awaited: save runs synchronously as far as the repository call, so the lines below see
    // the store with the write still pending.
    const saving = store.save('10.0.0.5', '9000', 'api', true, true);
    expect(store.saving).toBe(true);
    expect(store.error).toBe('');
    expect(store.server).toBe('');
    expect(store.initialized).toBe(false);

    // The counter does not watch `saving`, so the single change expected is that of the settings
    // together with `initialized`.
    const changes = countChanges(store);
    repository.release();
    expect(await saving).toBe(true);
    changes.dispose();

    expect(changes.runs).toBe(1);
    expect(store.saving).toBe(false);
    expect(repository.saved).toEqual([store.config]);
  });

  it('passes a refused write on, with error empty and the settings as they were', async () => {
    const { preferences, store } = setUp(stored);
    await store.load();
    const before = settings(store);
    const refused = new Error('disk full');
    // The port is the only integer among the settings, so the refusal falls after the server and
    // before the other four writes.
    preferences.setInt = () => Promise.reject(refused);

    // `toBe` asks for the very same error object: the store must not wrap or replace it.
    await expect(store.save('192.168.0.1', '8081', 'novo', false, false)).rejects.toBe(refused);
    expect(store.saving).toBe(false);
    expect(store.error).toBe('');
    expect(settings(store)).toEqual(before);
    // What was written before the refusal stays written.
    expect(preferences.values.get('server')).toBe('192.168.0.1');
  });

  it('ends a held save that fails as not busy', async () => {
    const repository = new HeldRepository();
    const store = new ConfiguracaoStore(repository);
    const saving = store.save('h', '1', '', false, false);
    // By now the repository's save has been called, so the reject callback is set; failing before
    // the save would do nothing.
    repository.fail(new Error('refused'));
    await expect(saving).rejects.toThrow('refused');
    expect(store.saving).toBe(false);
    expect(store.initialized).toBe(false);
  });
});

describe('ConfiguracaoStore diagnostics', () => {
  it('lists every field and computed value in order', async () => {
    const { store } = setUp();
    await store.save('10.0.0.5', '9000', 'api', true, false);
    // The lines follow the order in _describe, so a field added there has to be added here at the
    // same place. An empty error still gives its line, with the blank after the colon.
    expect(store.toString().split('\n')).toEqual([
      'server: 10.0.0.5',
      'port: 9000',
      'serverContext: api',
      'exigirSenhaResponsavel: true',
      'exibirOutros: false',
      'atualizarAutomaticamente: true',
      'initialized: true',
      'saving: false',
      'error: ',
      'isConfigured: true',
      `config: ${new ConfiguracaoModel('10.0.0.5', 9000, 'api', true, false).toString()}`,
    ]);
  });

  it('names its observables after the base class', () => {
    const { store } = setUp();
    for (const name of ['server', 'port', 'initialized', 'error', 'isConfigured', 'config']) {
      // The prefix comes from the `name` option given to makeObservable in the subclass; without
      // it MobX would make up a name of its own.
      expect(getDebugName(store, name)).toBe(`ConfiguracaoStoreBase.${name}`);
    }
  });
});
