import { afterNextFrame } from './after_next_frame';

type Listener = () => void;

const closedControllers = new WeakSet<RegistryController>();

/**
 * The registry's controller base: lifecycle hooks that the registry calls, and an explicit
 * `update()` that re-renders every view bound to the controller.
 */
export class RegistryController {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  /** Set once the registry has deleted this controller; async work checks it after each await. */
  get isClosed(): boolean {
    return closedControllers.has(this);
  }

  /** Runs when the controller is put into the registry; schedules `onReady` after the next frame. */
  onInit(): void {
    afterNextFrame(() => {
      if (!this.isClosed) this.onReady();
    });
  }

  /** Runs after the first frame that follows registration. */
  onReady(): void {}

  /** Runs when the controller is deleted from the registry. */
  onClose(): void {}

  /** Re-renders the views bound to this controller. */
  update(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** For `useSyncExternalStore`: stable across calls. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`: changes with every `update()`. */
  readonly getVersion = (): number => this.#version;
}

/** Marks the controller closed and runs its `onClose`. Only the registry calls this. */
export function closeController(controller: RegistryController): void {
  if (controller.isClosed) return;
  closedControllers.add(controller);
  controller.onClose();
}
