import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ControllerRegistry, ControllerType } from './controller_registry';
import type { RegistryController } from './registry_controller';
import { useController } from './use_controller';
import { RegistryContext, useViewContext, type ViewContext } from './view_context';

export interface RegistryBuilderProps<T extends RegistryController> {
  /** The controller to register when the view mounts; later renders' controllers are dropped. */
  controller?: T;
  /** The registry key; the controller's own class when not given. Needed without `controller`. */
  type?: ControllerType<T>;
  tag?: string | null;
  /** Delete the controller on unmount when this view registered it (default true). */
  autoRemove?: boolean;
  /** Register the controller as permanent: only a forced delete removes it (so no unmount does). */
  permanent?: boolean;
  builder: (controller: T, context: ViewContext) => ReactNode;
}

/** What a builder view decides on its first render. */
interface Plan<T extends RegistryController> {
  readonly controller: T;
  readonly type: ControllerType<T>;
  readonly tag: string | null;
  readonly autoRemove: boolean;
  readonly permanent: boolean;
  /** The view puts the controller, so it deletes it again. */
  readonly owner: boolean;
}

/** What changes over the view's life, outside rendering. */
interface Holding<T extends RegistryController> {
  /** The controller the views below use once it is registered. */
  controller: T;
  owner: boolean;
  registered: boolean;
  /** A deletion scheduled by an unmount, cancelled when the view mounts again at once. */
  pendingRelease: { cancelled: boolean } | null;
}

/** The controller already registered under the key is used; otherwise the given one will be put. */
function planBinding<T extends RegistryController>(
  registry: ControllerRegistry,
  { controller, type, tag, autoRemove, permanent }: RegistryBuilderProps<T>,
): Plan<T> {
  const key = type ?? (controller?.constructor as ControllerType<T> | undefined);
  if (!key) throw new Error('RegistryBuilder needs a controller or a type');
  const registered = registry.lookup(key, tag);
  return {
    controller: registered ?? controller ?? registry.find(key, tag),
    type: key,
    tag: tag ?? null,
    autoRemove: (autoRemove ?? true) && permanent !== true,
    permanent: permanent ?? false,
    owner: registered === undefined && controller !== undefined,
  };
}

/**
 * Puts the planned controller (running its `onInit`), or keeps it when an unmount of a moment ago
 * is being undone (StrictMode mounts every view twice in development). Answers the release.
 */
function acquire<T extends RegistryController>(registry: ControllerRegistry, plan: Plan<T>, holding: Holding<T>): () => void {
  if (holding.pendingRelease) {
    holding.pendingRelease.cancelled = true;
    holding.pendingRelease = null;
  } else if (!holding.registered) {
    const kept = registry.put(plan.controller, { tag: plan.tag, as: plan.type, permanent: plan.permanent });
    // Someone registered one under the key meanwhile: that one serves and stays theirs.
    if (kept !== plan.controller) {
      holding.controller = kept;
      holding.owner = false;
    }
    holding.registered = true;
  }
  return () => {
    if (!holding.owner || !plan.autoRemove) return;
    const pending = { cancelled: false };
    holding.pendingRelease = pending;
    queueMicrotask(() => {
      if (pending.cancelled) return;
      holding.pendingRelease = null;
      holding.registered = false;
      // Only our own controller: the route may have deleted it and a new one taken its place.
      if (registry.lookup(plan.type, plan.tag) === holding.controller) registry.delete(plan.type, plan.tag);
    });
  };
}

/**
 * The registry-bound builder: it uses the controller registered under its type and tag, or puts the
 * given one when it mounts (never while rendering); it re-renders on the controller's `update()`
 * and, when it put the controller, deletes it on unmount. The views below are built once the
 * controller can be found in the registry.
 */
export function RegistryBuilder<T extends RegistryController>(props: RegistryBuilderProps<T>): ReactNode {
  const registry = useContext(RegistryContext);
  const context = useViewContext();
  const [plan] = useState(() => planBinding(registry, props));
  const holding = useRef<Holding<T>>({ controller: plan.controller, owner: plan.owner, registered: !plan.owner, pendingRelease: null });
  const [shown, setShown] = useState<T | null>(plan.owner ? null : plan.controller);
  useController(shown ?? plan.controller);

  useLayoutEffect(() => {
    const release = acquire(registry, plan, holding.current);
    // The views below find the controller in the registry while they render, so they are built
    // only now, in the same frame, before anything is painted.
    setShown(holding.current.controller);
    return release;
  }, [registry, plan]);

  return shown === null ? null : props.builder(shown, context);
}
