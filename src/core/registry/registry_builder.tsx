import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ControllerRegistry, ControllerType } from './controller_registry';
import type { RegistryController } from './registry_controller';
import { useController } from './use_controller';
import { RegistryContext, useViewContext, type ViewContext } from './view_context';

export interface RegistryBuilderProps<T extends RegistryController> {
  /** The controller to register on the first render; later renders' controllers are dropped. */
  controller?: T;
  /** The registry key; the controller's own class when not given. Needed without `controller`. */
  type?: ControllerType<T>;
  tag?: string | null;
  /** Delete the controller on unmount when this view registered it (default true). */
  autoRemove?: boolean;
  builder: (controller: T, context: ViewContext) => ReactNode;
}

interface Binding<T extends RegistryController> {
  readonly controller: T;
  readonly type: ControllerType<T>;
  readonly tag: string | null;
  /** This view put the controller, so it deletes it again. */
  readonly owner: boolean;
}

function bind<T extends RegistryController>(
  registry: ControllerRegistry,
  { controller, type, tag }: RegistryBuilderProps<T>,
): Binding<T> {
  const key = type ?? (controller?.constructor as ControllerType<T> | undefined);
  if (!key) throw new Error('RegistryBuilder needs a controller or a type');
  const registered = registry.lookup(key, tag);
  if (registered || !controller) {
    return { controller: registered ?? registry.find(key, tag), type: key, tag: tag ?? null, owner: false };
  }
  registry.put(controller, { tag, as: key });
  return { controller, type: key, tag: tag ?? null, owner: true };
}

/**
 * The registry-bound builder: on its first render it finds the controller registered under
 * its type and tag, or puts the given one; it re-renders on the controller's `update()` and,
 * when it put the controller, deletes it on unmount.
 */
export function RegistryBuilder<T extends RegistryController>(props: RegistryBuilderProps<T>): ReactNode {
  const registry = useContext(RegistryContext);
  const context = useViewContext();
  const binding = useRef<Binding<T> | null>(null);
  binding.current ??= bind(registry, props);
  const { controller } = binding.current;
  const autoRemove = useRef(props.autoRemove ?? true).current;
  useController(controller);

  useEffect(() => {
    const { owner, type, tag } = binding.current!;
    return () => {
      // Only our own controller: the route may have deleted it and a new one taken its place.
      if (owner && autoRemove && registry.lookup(type, tag) === controller) registry.delete(type, tag);
    };
  }, [registry, controller, autoRemove]);

  return props.builder(controller, context);
}
