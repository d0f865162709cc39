/**
 * A small typed dependency container keyed by class: a class is its own token. It holds
 * ready instances, eager singletons created in the order they were declared, and singletons
 * made on first use; each object is made once.
 */

// Constructor parameters are whatever the class declares; the container checks the
// declared dependency list against them at the type level.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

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
