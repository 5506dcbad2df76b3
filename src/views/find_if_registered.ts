import { useContext, useSyncExternalStore } from 'react';
import { controllerRegistry, type ControllerRegistry, type ControllerType } from '../core/registry/controller_registry';
import type { RegistryController } from '../core/registry/registry_controller';
import { RegistryContext } from '../core/registry/view_context';

/** The controller registered under the type and tag (untagged when none is given), or undefined; never fails. */
export function findIfRegistered<T extends RegistryController>(
  type: ControllerType<T>,
  tag?: string | null,
  registry: ControllerRegistry = controllerRegistry,
): T | undefined {
  return registry.lookup(type, tag);
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * Hook: the controller registered in the view's registry under the type and tag, or undefined;
 * the view re-renders on its `update()`.
 */
export function useRegisteredController<T extends RegistryController>(type: ControllerType<T>, tag?: string | null): T | undefined {
  const controller = findIfRegistered(type, tag, useContext(RegistryContext));
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getVersion ?? noVersion, controller?.getVersion ?? noVersion);
  return controller;
}
