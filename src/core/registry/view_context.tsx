import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { controllerRegistry, type ControllerRegistry } from './controller_registry';
import { findInChain, ScopeChainContext, type ScopeLink, type ViewScope } from './view_scope';

/** The registry that the views below use; the app's one registry unless a test provides another. */
export const RegistryContext = createContext<ControllerRegistry>(controllerRegistry);

/**
 * A handle on a view that controllers may keep: the scopes above the view and whether the
 * view is still mounted. After the view is gone it finds no scope.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly registry: ControllerRegistry;
  /** The nearest value of exactly this scope above the view; undefined when none or unmounted. */
  lookup<T>(scope: ViewScope<T>): T | undefined;
}

export class ViewContextHandle implements ViewContext {
  #chain: ScopeLink | null = null;
  #mounted = true;
  #registry: ControllerRegistry;

  constructor(registry: ControllerRegistry) {
    this.#registry = registry;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get registry(): ControllerRegistry {
    return this.#registry;
  }

  lookup<T>(scope: ViewScope<T>): T | undefined {
    if (!this.#mounted) return undefined;
    return findInChain(this.#chain, scope)?.value;
  }

  /** Called on every render of the view that owns the handle. */
  bind(chain: ScopeLink | null, registry: ControllerRegistry): void {
    this.#chain = chain;
    this.#registry = registry;
  }

  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
  }
}

/** Keeps `handle` in step with the calling view: its scopes on every render, its mounted state. */
export function useBindViewContext(handle: ViewContextHandle): void {
  const chain = useContext(ScopeChainContext);
  const registry = useContext(RegistryContext);
  handle.bind(chain, registry);
  useLayoutEffect(() => {
    handle.setMounted(true);
    return () => handle.setMounted(false);
  }, [handle]);
}

/** The calling view's `ViewContext`: one stable handle for the life of the view. */
export function useViewContext(): ViewContext {
  const registry = useContext(RegistryContext);
  const [handle] = useState(() => new ViewContextHandle(registry));
  useBindViewContext(handle);
  return handle;
}
