import { closeController, type RegistryController } from './registry_controller';

/** A controller class, used as the registry key (abstract classes included). */
export type ControllerType<T extends RegistryController = RegistryController> = abstract new (
  ...args: never[]
) => T;

/** The registry's not-found error. */
export class ControllerNotFoundError extends Error {
  override name = 'ControllerNotFoundError';
  constructor(
    readonly typeName: string,
    readonly tag: string | null,
  ) {
    super(`"${typeName}"${tag === null ? '' : ` with tag "${tag}"`} not found; put it in the registry first`);
  }
}

export interface PutOptions<T extends RegistryController> {
  tag?: string | null;
  /** A permanent controller is deleted only by a forced delete, never with its route. */
  permanent?: boolean;
  /** The key class when it is not the controller's own class (a base class, say). */
  as?: ControllerType<T>;
}

interface Registration {
  readonly controller: RegistryController;
  readonly permanent: boolean;
  /** The route that was on top when the controller was put; undefined before any route. */
  readonly routeId: number | undefined;
  readonly order: number;
}

/** The dependency registry: controllers keyed by class and tag. */
export class ControllerRegistry {
  readonly #byType = new Map<ControllerType, Map<string | null, Registration>>();
  #topRouteId: () => number | undefined = () => undefined;
  #puts = 0;

  /** The navigator tells the registry which route is on top, for route-scoped deletion. */
  setTopRouteSource(source: () => number | undefined): void {
    this.#topRouteId = source;
  }

  /**
   * Registers `controller` under its class (or `as`) and tag and runs its `onInit`. When one
   * is registered there already, that one is kept and returned, and `controller` is dropped.
   */
  put<T extends RegistryController>(controller: T, options: PutOptions<T> = {}): T {
    const type = options.as ?? (controller.constructor as ControllerType<T>);
    const tag = options.tag ?? null;
    const existing = this.#registration(type, tag);
    if (existing) return existing.controller as T;
    let byTag = this.#byType.get(type);
    if (!byTag) {
      byTag = new Map();
      this.#byType.set(type, byTag);
    }
    byTag.set(tag, {
      controller,
      permanent: options.permanent ?? false,
      routeId: this.#topRouteId(),
      order: (this.#puts += 1),
    });
    controller.onInit();
    return controller;
  }

  /** The registered controller; throws `ControllerNotFoundError` when there is none. */
  find<T extends RegistryController>(type: ControllerType<T>, tag?: string | null): T {
    const found = this.lookup(type, tag);
    if (!found) throw new ControllerNotFoundError(type.name, tag ?? null);
    return found;
  }

  /** The registered controller, or undefined. */
  lookup<T extends RegistryController>(type: ControllerType<T>, tag?: string | null): T | undefined {
    return this.#registration(type, tag ?? null)?.controller as T | undefined;
  }

  isRegistered(type: ControllerType, tag?: string | null): boolean {
    return this.#registration(type, tag ?? null) !== undefined;
  }

  /**
   * Deletes the registration and runs the controller's `onClose`. A permanent one stays unless
   * `force` is set. Answers whether something was deleted.
   */
  delete(type: ControllerType, tag?: string | null, options: { force?: boolean } = {}): boolean {
    const key = tag ?? null;
    const registration = this.#registration(type, key);
    if (!registration || (registration.permanent && !options.force)) return false;
    this.#byType.get(type)?.delete(key);
    closeController(registration.controller);
    return true;
  }

  /** Deletes the non-permanent controllers put while the given route was on top, newest first. */
  deleteRouteScoped(routeId: number): void {
    const doomed: Array<[ControllerType, string | null, number]> = [];
    for (const [type, byTag] of this.#byType) {
      for (const [tag, registration] of byTag) {
        if (registration.routeId === routeId && !registration.permanent) {
          doomed.push([type, tag, registration.order]);
        }
      }
    }
    doomed.sort((a, b) => b[2] - a[2]);
    for (const [type, tag] of doomed) this.delete(type, tag);
  }

  #registration(type: ControllerType, tag: string | null): Registration | undefined {
    return this.#byType.get(type)?.get(tag);
  }
}

/** The app's one registry. */
export const controllerRegistry = new ControllerRegistry();
