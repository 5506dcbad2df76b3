import { whenIdle } from '../../platform/idle_callback';

/**
 * Something the start needs later but not yet: its loading starts when the main thread first has
 * nothing to do (during the start, while it waits on the server), or at the first call of the
 * answer if that comes sooner. The loading runs once; every call answers the same promise.
 */
export function preparedWhenIdle<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const prepared = () => (loading ??= load());
  const early = () => {
    // A failure reaches the caller of `prepared`; here it only must not count as unhandled.
    prepared().catch(() => {});
  };
  whenIdle(early);
  return prepared;
}
