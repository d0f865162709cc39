/*
 * Checks the container's contract: which bindings are made at start and which on first use, that
 * each is made once, and which mistakes are refused with what message. Three small classes that
 * depend on one another write their names to a shared list as they are built, so a test can
 * compare the exact order of creation. The last group covers bindings known only by a key, whose
 * class and factory are supplied separately.
 */
import { describe, expect, it } from 'vitest';
import { Container, ContainerError, key, provide } from './container';

/**
 * Shared by the whole module and never reset between tests, so a test that reads it must empty it
 * first.
 */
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
    // Building the instance by hand has just logged 'Settings'; emptying the list again leaves
    // only what the container creates.
    created.length = 0;
    const container = new Container()
      .instance(Settings, settings)
      .singleton(Client, [Settings])
      .singleton(Store, [Client, Settings]);
    // Binding alone constructs nothing.
    expect(created).toEqual([]);

    container.start();
    // The second start must change nothing: the list below still holds each name once.
    container.start();
    expect(created).toEqual(['Client', 'Store']);

    const store = container.get(Store);
    expect(store).toBe(container.get(Store));
    expect(store.client).toBe(container.get(Client));
    expect(store.settings).toBe(settings);
    // The tokens follow the order of binding and include the ready-made instance.
    expect(container.tokens).toEqual([Settings, Client, Store]);
  });

  // Each case is a function, so the error is thrown inside the expectation. Binding twice or after
  // start fails at the binding call itself, while a wrong order shows only when start reaches
  // Client before Settings exists.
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
    // Given an error object, toThrow compares the whole message; a plain string would match any
    // part of it.
    expect(act).toThrow(new ContainerError(message));
  });
});

describe('Container, bindings made on first use', () => {
  it('makes them when first asked for, not at start, once, whatever order they were bound in', () => {
    created.length = 0;
    const container = new Container()
      .singletonOnDemand(Store, [Client, Settings])
      .singleton(Settings, [])
      .singletonOnDemand(Client, [Settings]);
    container.start();
    // Only the eager binding is made at start, although Store was bound before it.
    expect(created).toEqual(['Settings']);

    const store = container.get(Store);
    // Asking for Store makes its arguments first: Client is built with the Settings that already
    // exists, and then Store logs itself.
    expect(created).toEqual(['Settings', 'Client', 'Store']);
    expect(container.get(Store)).toBe(store);
    expect(store.client).toBe(container.get(Client));
    expect(created).toEqual(['Settings', 'Client', 'Store']);
    expect(container.tokens).toEqual([Store, Settings, Client]);
  });

  it('makes a factory binding on first use and keeps what it made', () => {
    let calls = 0;
    const container = new Container()
      .instance(Settings, new Settings())
      .factoryOnDemand(Client, (c) => {
        // Counts runs of the factory: 0 after start, and 1 after two requests.
        calls += 1;
        return new Client(c.get(Settings));
      })
      .start();
    expect(calls).toBe(0);
    expect(container.get(Client)).toBe(container.get(Client));
    expect(calls).toBe(1);
  });

  it('tries again on the next request when making one failed', () => {
    let fail = true;
    const container = new Container()
      .factoryOnDemand(Settings, () => {
        if (fail) throw new Error('not yet');
        return new Settings();
      })
      .start();
    // The failed attempt must leave no trace: neither a stored result nor a mark of being under
    // construction, which would make the next request look like a cycle.
    expect(() => container.get(Settings)).toThrow('not yet');
    fail = false;
    expect(container.get(Settings)).toBeInstanceOf(Settings);
  });

  // An on-demand binding still has to wait for start, and one that asks for itself must end in a
  // clear error instead of endless recursion.
  it.each([
    [
      'one asked for before start',
      () => new Container().singletonOnDemand(Settings, []).get(Settings),
      'Settings was asked for before it was created: check the binding order.',
    ],
    [
      'one that needs itself',
      () =>
        new Container()
          .factoryOnDemand(Settings, (c) => c.get(Settings))
          .start()
          .get(Settings),
      'Settings depends on itself.',
    ],
    [
      'an eager one that needs one bound after it',
      () => new Container().singleton(Client, [Settings]).singleton(Settings, []).start(),
      'Settings was asked for before it was created: check the binding order.',
    ],
  ])('refuses %s', (_name, act, message) => {
    expect(act).toThrow(new ContainerError(message));
  });

  describe('a binding keyed by a light key and provided later', () => {
    class Later {
      constructor(readonly settings: Settings) {}
    }
    class Other {}

    it('is made on first use from what was provided, also when asked for by its class', () => {
      // The key stands for the class in the binding, so the container can be set up and started
      // before the class is supplied.
      const laterKey = key<Later>('Later');
      const container = new Container().singleton(Settings, []).provided(laterKey).start();
      // Called after start on purpose: the factory is looked up at the first request, not when the
      // container starts.
      provide(laterKey, Later, (c) => new Later(c.get(Settings)));
      const later = container.get(Later);
      expect(later).toBe(container.get(laterKey));
      expect(later.settings).toBe(container.get(Settings));
      // The list holds the key, not the class, even after a request by class.
      expect(container.tokens).toEqual([Settings, laterKey]);
      // Another container makes its own.
      const other = new Container().singleton(Settings, []).provided(laterKey).start();
      // What was provided belongs to the key and serves both containers, but each keeps its own
      // object.
      expect(other.get(Later)).not.toBe(later);
    });

    it.each([
      [
        'asked for by key before its module loaded',
        () => {
          // Each case makes a fresh key, so nothing provided in another test can satisfy it.
          const unloaded = key<Later>('Unloaded');
          return new Container().provided(unloaded).start().get(unloaded);
        },
        'Unloaded was asked for before the module providing it loaded.',
      ],
      [
        'provided by two classes',
        () => {
          const twice = key<Later>('Twice');
          provide(twice, Later, (c) => new Later(c.get(Settings)));
          // The casts get a class of the wrong shape past the type checker; the refusal comes from
          // provide itself, with no container involved.
          provide(twice, Other as never, () => new Other() as never);
        },
        'Twice is provided by two classes.',
      ],
      [
        'a provided class whose key this container does not bind',
        () => {
          const elsewhere = key<Other>('Elsewhere');
          provide(elsewhere, Other, () => new Other());
          // Providing a class does not bind it: this container never listed the key, so the error
          // names the class that was asked for.
          return new Container().start().get(Other);
        },
        'Other is not bound in the container.',
      ],
    ])('refuses %s', (_label, run, message) => {
      expect(run).toThrow(new ContainerError(message));
    });
  });
});
