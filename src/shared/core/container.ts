/**
 * A small typed dependency container keyed by class: a class is its own token. It holds
 * ready instances, eager singletons created in the order they were declared, and singletons
 * made on first use; each object is made once. A binding may also be keyed by a light `Key`
 * and provided by a module loaded later, so that the class's code is fetched with the screen
 * that uses it rather than with the first screen.
 */

// Constructor parameters are whatever the class declares; the container checks the
// declared dependency list against them at the type level.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** A token that is not the class itself: naming it needs only a type import of the class. */
export interface Key<T> {
  readonly name: string;
  /** Never set: carries the type the key stands for. */
  readonly _type?: () => T;
}

export function key<T>(name: string): Key<T> {
  return Object.freeze({ name });
}

export type Token<T> = ClassToken<T> | Key<T>;

interface Recipe {
  readonly implementation: ClassToken<unknown>;
  readonly create: (container: Container) => unknown;
}

/** How each key is made, as the modules that hold the classes said when they loaded. */
const recipes = new Map<Key<unknown>, Recipe>();

/**
 * Says how `key` is made, and that asking for `implementation` means asking for `key`. Called
 * by the module that holds the class when it loads; saying it again with the same class is
 * harmless.
 */
export function provide<T>(
  key: Key<T>,
  implementation: ClassToken<T>,
  create: (container: Container) => T,
): void {
  const known = recipes.get(key);
  if (known !== undefined && known.implementation !== implementation) {
    throw new ContainerError(`${key.name} is provided by two classes.`);
  }
  recipes.set(key, { implementation, create });
}

const isKey = (token: Token<unknown>): token is Key<unknown> => typeof token !== 'function';

type Tokens<Args extends readonly unknown[]> = { [K in keyof Args]: Token<Args[K]> };

interface Binding {
  readonly token: Token<unknown>;
  readonly create: (container: Container) => unknown;
  /** Made when first asked for rather than at start. */
  readonly onDemand: boolean;
}

export class ContainerError extends Error {
  override readonly name = 'ContainerError';
}

export class Container {
  private readonly _bindings: Binding[] = [];
  private readonly _instances = new Map<Token<unknown>, unknown>();
  private readonly _building = new Set<Token<unknown>>();
  private _started = false;

  /** An object made elsewhere, handed out unchanged. */
  instance<T>(token: Token<T>, value: T): this {
    return this._bind(token, () => value);
  }

  /** An object the container makes once, from `deps` resolved by type, in this order. */
  singleton<T, Args extends readonly unknown[]>(
    token: new (...args: Args) => T,
    deps: Tokens<Args>,
  ): this {
    return this._bind(token, (container) => {
      const args = deps.map((dep) => container.get(dep)) as unknown as Args;
      return new token(...args);
    });
  }

  /** A singleton made by a factory, for objects that are not built by a plain constructor. */
  factory<T>(token: Token<T>, create: (container: Container) => T): this {
    return this._bind(token, create);
  }

  /**
   * As `singleton`, but made the first time it is asked for, after start: what only later
   * screens use costs the first screen nothing. Its dependencies may be bound after it.
   */
  singletonOnDemand<T, Args extends readonly unknown[]>(
    token: new (...args: Args) => T,
    deps: Tokens<Args>,
  ): this {
    return this._bind(
      token,
      (container) => {
        const args = deps.map((dep) => container.get(dep)) as unknown as Args;
        return new token(...args);
      },
      true,
    );
  }

  /** As `factory`, but made the first time it is asked for, after start. */
  factoryOnDemand<T>(token: Token<T>, create: (container: Container) => T): this {
    return this._bind(token, create, true);
  }

  /**
   * A binding made on first use from what `provide` said for `key`: the module that provides
   * it must have loaded before the first `get`, as a lazy screen's loader makes sure.
   */
  provided<T>(key: Key<T>): this {
    return this._bind(
      key,
      (container) => {
        const recipe = recipes.get(key);
        if (recipe === undefined) {
          throw new ContainerError(
            `${key.name} was asked for before the module providing it loaded.`,
          );
        }
        return recipe.create(container);
      },
      true,
    );
  }

  /** Creates every eager binding now, in declaration order. Safe to call more than once. */
  start(): this {
    if (this._started) return this;
    this._started = true;
    for (const binding of this._bindings) {
      if (!binding.onDemand) this._instances.set(binding.token, binding.create(this));
    }
    return this;
  }

  get started(): boolean {
    return this._started;
  }

  get<T>(token: Token<T>): T {
    if (this._instances.has(token)) return this._instances.get(token) as T;
    const binding = this._bindings.find((one) => one.token === token);
    if (binding === undefined) {
      const providedAs = this._providedAs(token);
      if (providedAs !== undefined) return this.get(providedAs) as T;
      throw new ContainerError(`${token.name} is not bound in the container.`);
    }
    if (!binding.onDemand || !this._started) {
      throw new ContainerError(
        `${token.name} was asked for before it was created: check the binding order.`,
      );
    }
    if (this._building.has(token)) {
      throw new ContainerError(`${token.name} depends on itself.`);
    }
    this._building.add(token);
    try {
      const value = binding.create(this);
      this._instances.set(token, value);
      return value as T;
    } finally {
      this._building.delete(token);
    }
  }

  /** The tokens in the order they were bound. */
  get tokens(): ReadonlyArray<Token<unknown>> {
    return this._bindings.map((binding) => binding.token);
  }

  /** The bound key that a provided class stands for, if any. */
  private _providedAs(token: Token<unknown>): Key<unknown> | undefined {
    if (isKey(token)) return undefined;
    for (const binding of this._bindings) {
      if (isKey(binding.token) && recipes.get(binding.token)?.implementation === token) {
        return binding.token;
      }
    }
    return undefined;
  }

  private _bind(
    token: Token<unknown>,
    create: (container: Container) => unknown,
    onDemand = false,
  ): this {
    if (this._started) throw new ContainerError(`Cannot bind ${token.name} after start.`);
    if (this._bindings.some((binding) => binding.token === token)) {
      throw new ContainerError(`${token.name} is bound twice.`);
    }
    this._bindings.push({ token, create, onDemand });
    return this;
  }
}
