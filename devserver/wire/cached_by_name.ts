/**
 * `make` with its answers kept for the `limit` names asked most recently: seed pictures are asked
 * for by the hundred and never change, but their names come from the outside, so the keep is bounded.
 */
export function cachedByName<T>(limit: number, make: (name: string) => T): (name: string) => T {
  const kept = new Map<string, T>();
  return (name) => {
    const known = kept.get(name);
    const value = known ?? make(name);
    if (known !== undefined) kept.delete(name);
    else if (kept.size >= limit) kept.delete(kept.keys().next().value!);
    kept.set(name, value);
    return value;
  };
}
