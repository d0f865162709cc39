import { createContext, useContext, type ReactNode } from 'react';
import type { Container, Token } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The root module's one object of this type; the same object for the whole run. */
export function useInject<T>(token: Token<T>): T {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useInject needs a ContainerProvider above it.');
  return container.get(token);
}
