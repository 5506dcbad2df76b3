import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Tells when the app comes to the foreground (true) and leaves it (false). */
export interface AppStateAdapter {
  /** Answers a function that stops the listening. */
  listen(listener: (active: boolean) => void): () => void;
}

/** Android: the app plugin's state changes. */
export const capacitorAppStateAdapter: AppStateAdapter = {
  listen(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** The web: the page's visibility. */
export const webAppStateAdapter: AppStateAdapter = {
  listen(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let current: AppStateAdapter | undefined;

export function appStateAdapter(): AppStateAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorAppStateAdapter : webAppStateAdapter;
  return current;
}

export function setAppStateAdapter(adapter: AppStateAdapter): void {
  current = adapter;
}

/** An app state that its owner switches (a test, say); nothing of the platform is watched. */
export class ManualAppStateAdapter implements AppStateAdapter {
  readonly #listeners = new Set<(active: boolean) => void>();

  listen(listener: (active: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells every listener that the app came to the foreground (true) or left it (false). */
  change(active: boolean): void {
    for (const listener of [...this.#listeners]) listener(active);
  }
}
