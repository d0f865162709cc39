/*
 * Checks that the container builds its singletons at start, in declaration order and once, and
 * that it refuses wrong bindings with exact messages. Three small classes depend on one another
 * and push their names to the shared `created` array from their constructors, so the array shows
 * what was built and when.
 */
import { describe, expect, it } from 'vitest';
import { Container, ContainerError } from './container';

const created: string[] = [];

class Settings {
  constructor() {
    created.push('Settings');
  }
}
class Client {
  constructor(readonly settings: Settings) {
    created.push('Client');
  }
}
class Store {
  constructor(
    readonly client: Client,
    readonly settings: Settings,
  ) {
    created.push('Store');
  }
}

describe('Container', () => {
  it('creates singletons eagerly, in order, once, resolving arguments by type', () => {
    created.length = 0;
    const settings = new Settings();
    // Drops the entry left by the `Settings` made by hand, so what follows counts only the
    // container's own work.
    created.length = 0;
    const container = new Container()
      .instance(Settings, settings)
      .singleton(Client, [Settings])
      .singleton(Store, [Client, Settings]);
    // Binding only records how to create; nothing is built before `start`.
    expect(created).toEqual([]);

    container.start();
    // The second call returns early; otherwise both names would appear twice.
    container.start();
    expect(created).toEqual(['Client', 'Store']);

    const store = container.get(Store);
    expect(store).toBe(container.get(Store));
    expect(store.client).toBe(container.get(Client));
    expect(store.settings).toBe(settings);
    expect(container.tokens).toEqual([Settings, Client, Store]);
  });

  it.each([
    [
      'an unbound class',
      () => new Container().start().get(Settings),
      'Settings is not bound in the container.',
    ],
    [
      'a dependency declared after its user',
      () => new Container().singleton(Client, [Settings]).singleton(Settings, []).start(),
      'Settings was asked for before it was created: check the binding order.',
    ],
    [
      'a class bound twice',
      () => new Container().singleton(Settings, []).singleton(Settings, []),
      'Settings is bound twice.',
    ],
    [
      'a binding after start',
      () => new Container().start().singleton(Settings, []),
      'Cannot bind Settings after start.',
    ],
  ])('refuses %s', (_name, act, message) => {
    // Given an error object, `toThrow` compares the whole message, not a part of it.
    expect(act).toThrow(new ContainerError(message));
  });
});
