import { useSyncExternalStore } from 'react';
import type { RegistryController } from './registry_controller';

/** Re-renders the calling view on every `update()` of `controller`. */
export function useController<T extends RegistryController>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
