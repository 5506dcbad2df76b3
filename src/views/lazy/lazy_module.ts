/**
 * A module of the app's code fetched on its first use rather than with the app's start. Until it has
 * come, nothing it defines can be in use: no page of it is open and no controller of it registered,
 * which `loaded` lets a caller see at once, without waiting.
 */
export class LazyModule<M> {
  readonly #fetch: () => Promise<M>;
  #loaded: M | undefined;
  #loading: Promise<M> | undefined;

  /** `fetch` imports the module: `() => import('./x')`. */
  constructor(fetch: () => Promise<M>) {
    this.#fetch = fetch;
  }

  /** The module once it has come. */
  get loaded(): M | undefined {
    return this.#loaded;
  }

  /** Fetches the module once; after a failed fetch (the web app offline, say) the next call fetches again. */
  load(): Promise<M> {
    this.#loading ??= this.#fetch().then(
      (module) => (this.#loaded = module),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}
