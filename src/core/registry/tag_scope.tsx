import type { ReactNode } from 'react';
import type { ControllerType } from './controller_registry';
import type { RegistryController } from './registry_controller';
import type { ViewContext } from './view_context';
import { createViewScope, type ViewScope } from './view_scope';

/**
 * A provider of a registry tag to the views below. Each scope is its own provider type:
 * lookups go by exactly that type, so a page's own scope and the base `InheritedTagProvider`
 * never shadow each other.
 */
export interface TagScope {
  readonly name: string;
  readonly scope: ViewScope<string>;
  readonly Provider: (props: { tag: string; children?: ReactNode }) => ReactNode;
  /** Hook: the tag of the nearest provider of this scope, or null; re-renders only when it changes. */
  useTag(): string | null;
}

export function createTagScope(name: string): TagScope {
  const scope = createViewScope<string>(name);
  function Provider({ tag, children }: { tag: string; children?: ReactNode }): ReactNode {
    return <scope.Provider value={tag}>{children}</scope.Provider>;
  }
  Provider.displayName = name;
  return { name, scope, Provider, useTag: () => scope.use() ?? null };
}

/** The base tag provider, placed by `TaggedControllerBuilder`. */
export const InheritedTagProvider = {
  ...createTagScope('InheritedTagProvider'),
  /** The tag of the nearest base-type provider (never a page's own scope), or null. */
  tagOf(context: ViewContext): string | null {
    return read(context)?.tag ?? null;
  },
};

/** The nearest provider of exactly `scope` above the view, or null. */
export function read(context: ViewContext, scope: TagScope = InheritedTagProvider): { tag: string } | null {
  const tag = context.lookup(scope.scope);
  return tag === undefined ? null : { tag };
}

/**
 * The controller of `type` registered under the tag of the nearest base-type provider above
 * the view (untagged when there is none). Throws the registry's not-found error.
 */
export function findControllerByInheritedTag<C extends RegistryController>(
  type: ControllerType<C>,
  context: ViewContext,
): C {
  return context.registry.find(type, InheritedTagProvider.tagOf(context));
}
