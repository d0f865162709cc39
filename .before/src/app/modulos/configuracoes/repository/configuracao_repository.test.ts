/*
 * Runs the settings repository's load and save against two kinds of preference store, one in
 * memory and one that goes through the Capacitor store over fake preferences. The first block puts
 * both through the same cases. The second offers values of the wrong type or malformed text and
 * expects the defaults back. The last uses a store that logs its writes, to check their order and
 * what a refused write leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from '../../../core/capacitor_preference_store';
import { FakePreferences } from '../../../../test/fake_preferences';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import type { PreferenceStore } from '../../../core/preference_store';
import { ConfiguracaoModel } from '../models/configuracao_model';
import { ConfiguracaoRepository } from './configuracao_repository';

/**
 * Written out here instead of being taken from ConfiguracaoModel.defaults, so a default changed in
 * the model makes these tests fail.
 */
const defaults = {
  server: '',
  port: 8080,
  serverContext: '',
  exigirSenhaResponsavel: false,
  exibirOutros: false,
  atualizarAutomaticamente: true,
};

// The table holds factories, not stores, so that each test starts on an empty one; a shared
// instance would carry one test's values into the next.
describe.each<[string, () => PreferenceStore]>([
  ['a memory store', () => new MemoryPreferenceStore()],
  ['the Capacitor store', () => new CapacitorPreferenceStore(new FakePreferences())],
])('ConfiguracaoRepository over %s', (_name, makeStore) => {
  it('reads an empty store as the defaults', async () => {
    const model = await new ConfiguracaoRepository(makeStore()).load();
    expect({ ...model }).toEqual(defaults);
    expect(model.isConfigured).toBe(false);
  });

  it('reads back what it saved, texts that look like numbers included', async () => {
    const preferences = makeStore();
    // '9000' and 'true' are texts that a store could hand back as a number and a boolean if it
    // lost their type.
    const saved = new ConfiguracaoModel('9000', 65535, 'true', true, true, false);
    await new ConfiguracaoRepository(preferences).save(saved);
    // A second repository on the same store, as the service clients have.
    expect(await new ConfiguracaoRepository(preferences).load()).toEqual(saved);
  });

  it('writes the values unchanged, without checks', async () => {
    const preferences = makeStore();
    // Port 0 would be refused by ConfiguracaoStore.save, and the blanks trimmed there; at this
    // level they must pass through untouched.
    await new ConfiguracaoRepository(preferences).save(
      new ConfiguracaoModel('  10.0.0.5 ', 0, ' /api ', false, true),
    );
    expect(await preferences.getText('server')).toBe('  10.0.0.5 ');
    expect(await preferences.getInt('port')).toBe(0);
    expect(await preferences.getText('context')).toBe(' /api ');
    // The field is called serverContext but its key is "context", so nothing may appear under the
    // field's name.
    expect(await preferences.getText('serverContext')).toBeUndefined();
  });
});

describe('ConfiguracaoRepository with values of another type', () => {
  it.each<[string, PreferenceStore]>([
    [
      'typed values',
      new MemoryPreferenceStore({
        server: 8080,
        port: '9000',
        context: true,
        exigirSenhaResponsavel: 'true',
        exibirOutros: 1,
        atualizarAutomaticamente: 'false',
      }),
    ],
    ['a fraction under "port"', new MemoryPreferenceStore({ port: 80.5 })],
    [
      'raw device texts',
      new CapacitorPreferenceStore(
        new FakePreferences({
          server: '8080',
          port: '"9000"',
          context: 'true',
          exigirSenhaResponsavel: '"true"',
          exibirOutros: '1',
        }),
      ),
    ],
    [
      'device texts that are not JSON',
      new CapacitorPreferenceStore(
        new FakePreferences({
          server: 'abc',
          port: 'abc',
          context: '{"a":',
          exigirSenhaResponsavel: 'sim',
          exibirOutros: '',
        }),
      ),
    ],
  ])('reads %s as the defaults', async (_name, preferences) => {
    // The fallback works key by key: the text '9000' under "port" must give 8080, neither
    // converted nor thrown on, and keys a row leaves out give their defaults too.
    expect({ ...(await new ConfiguracaoRepository(preferences).load()) }).toEqual(defaults);
  });

  // The counterpart of '"9000"' above: without the inner quotes the device text is a JSON number,
  // so it counts as a port.
  it('reads unencoded digits under "port" as the port', async () => {
    const preferences = new CapacitorPreferenceStore(new FakePreferences({ port: '9000' }));
    expect((await new ConfiguracaoRepository(preferences).load()).port).toBe(9000);
  });
});

/** Records each write's start and end; every write takes a turn of the event loop. */
class RecordingStore extends MemoryPreferenceStore {
  /**
   * A finished write leaves a pair, such as "start int port" and "end int port"; a refused one
   * leaves only its start.
   */
  readonly log: string[] = [];

  constructor(private readonly _failOn?: string) {
    super();
  }

  override setText(key: string, value: string): Promise<void> {
    return this._record(`text ${key}`, () => super.setText(key, value));
  }

  override setInt(key: string, value: number): Promise<void> {
    return this._record(`int ${key}`, () => super.setInt(key, value));
  }

  override setBool(key: string, value: boolean): Promise<void> {
    return this._record(`bool ${key}`, () => super.setBool(key, value));
  }

  /**
   * The write comes as a closure so that it runs after the wait, and not at all when the key is
   * refused.
   */
  private async _record(name: string, write: () => Promise<void>): Promise<void> {
    this.log.push(`start ${name}`);
    // Gives a caller that did not await this write the time to begin the next one, whose start
    // would then be logged before this end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The leading space makes the whole key match, so refusing "context" would not also refuse
    // "serverContext". Without `_failOn` the text compared is " undefined", which no settings key
    // matches.
    if (name.endsWith(` ${this._failOn}`)) throw new Error(`write refused: ${name}`);
    await write();
    this.log.push(`end ${name}`);
  }
}

describe('ConfiguracaoRepository.save', () => {
  const model = new ConfiguracaoModel('10.0.0.5', 9000, 'api', true, false);

  it('writes the six keys in order, each after the previous one has finished', async () => {
    const preferences = new RecordingStore();
    await new ConfiguracaoRepository(preferences).save(model);
    expect(preferences.log).toEqual(
      [
        'text server',
        'int port',
        'text context',
        'bool exigirSenhaResponsavel',
        'bool exibirOutros',
        'bool atualizarAutomaticamente',
      ].flatMap((write) => [`start ${write}`, `end ${write}`]),
    );
  });

  it('passes a refused write on and writes nothing after it', async () => {
    const preferences = new RecordingStore('port');
    await expect(new ConfiguracaoRepository(preferences).save(model)).rejects.toThrow(
      'write refused: int port',
    );
    // The port is the second write, so the server is already stored by then and is not rolled
    // back.
    expect([...preferences.values.keys()]).toEqual(['server']);
  });
});
