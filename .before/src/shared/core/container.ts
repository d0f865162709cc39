/**
 * A small typed dependency container keyed by class: a class is its own token. It holds
 * ready instances and eager singletons, created in the order they were declared, each once.
 */

// Constructor parameters are whatever the class declares; the container checks the
// declared dependency list against them at the type level.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Tokens<Args extends readonly unknown[]> = { [K in keyof Args]: Token<Args[K]> };

interface Binding {
  readonly token: Token<unknown>;
  readonly create: (container: Container) => unknown;
}

export class ContainerError extends Error {
  override readonly name = 'ContainerError';
}

export class Container {
  private readonly _bindings: Binding[] = [];
  private readonly _instances = new Map<Token<unknown>, unknown>();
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

  /** Creates every binding now, in declaration order. Safe to call more than once. */
  start(): this {
    if (this._started) return this;
    this._started = true;
    for (const binding of this._bindings) {
      this._instances.set(binding.token, binding.create(this));
    }
    return this;
  }

  get started(): boolean {
    return this._started;
  }

  get<T>(token: Token<T>): T {
    if (!this._instances.has(token)) {
      const declared = this._bindings.some((binding) => binding.token === token);
      throw new ContainerError(
        declared
          ? `${token.name} was asked for before it was created: check the binding order.`
          : `${token.name} is not bound in the container.`,
      );
    }
    return this._instances.get(token) as T;
  }

  /** The tokens in the order they were bound. */
  get tokens(): ReadonlyArray<Token<unknown>> {
    return this._bindings.map((binding) => binding.token);
  }

  private _bind(token: Token<unknown>, create: (container: Container) => unknown): this {
    if (this._started) throw new ContainerError(`Cannot bind ${token.name} after start.`);
    if (this._bindings.some((binding) => binding.token === token)) {
      throw new ContainerError(`${token.name} is bound twice.`);
    }
    this._bindings.push({ token, create });
    return this;
  }
}
