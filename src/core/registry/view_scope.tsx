import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** One provider in the chain of scopes above a view. */
export interface ScopeLink {
  readonly key: symbol;
  readonly value: unknown;
  readonly parent: ScopeLink | null;
}

/** The whole chain, so a captured `ViewContext` can look any scope up after render. */
export const ScopeChainContext = createContext<ScopeLink | null>(null);

/**
 * A value provided to the views below, looked up by exactly this scope: two scopes never
 * shadow each other, whatever their nesting.
 */
export interface ViewScope<T> {
  readonly name: string;
  readonly key: symbol;
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** Hook: the nearest value of this scope, or undefined; re-renders when it changes. */
  use(): T | undefined;
}

export function createViewScope<T>(name: string): ViewScope<T> {
  const key = Symbol(name);
  const ValueContext = createContext<{ readonly value: T } | null>(null);

  function Provider({ value, children }: { value: T; children?: ReactNode }): ReactNode {
    const parent = useContext(ScopeChainContext);
    // Same value, same objects: the views below are not notified.
    const own = useMemo(() => ({ value }), [value]);
    const link = useMemo<ScopeLink>(() => ({ key, value, parent }), [value, parent]);
    return (
      <ValueContext.Provider value={own}>
        <ScopeChainContext.Provider value={link}>{children}</ScopeChainContext.Provider>
      </ValueContext.Provider>
    );
  }
  Provider.displayName = name;

  return {
    name,
    key,
    Provider,
    use: () => useContext(ValueContext)?.value,
  };
}

/** The nearest value of `scope` in the chain, wrapped so an undefined value still counts. */
export function findInChain<T>(link: ScopeLink | null, scope: ViewScope<T>): { value: T } | undefined {
  for (let at = link; at; at = at.parent) {
    if (at.key === scope.key) return { value: at.value as T };
  }
  return undefined;
}
