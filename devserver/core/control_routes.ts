import type { DevApp } from './dev_env';
import { ANY_PATH, validateFault, type FaultSwitches } from './faults';

/**
 * Test controls outside the access-key prefix, for tests that reach the server only
 * over HTTP:
 * - POST /__dev/faults with {"path": "/user/detail", ...switch} (path defaults to "*") or a list of them;
 * - DELETE /__dev/faults clears all switches, or with ?path=... one;
 * - GET /__dev/faults lists them; POST /__dev/reset puts everything back to the seed.
 * Each answers {"faults": [...]} with the switches now set.
 */
export function registerControlRoutes(app: DevApp, faults: FaultSwitches, reset: () => void): void {
  app.get('/__dev/faults', (c) => c.json({ faults: faults.list() }));

  app.post('/__dev/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    const items = Array.isArray(input) ? input : [input];
    try {
      const parsed = items.map((item: unknown) => {
        if (typeof item !== 'object' || item === null) throw new Error('each fault switch must be a JSON object');
        const { path = ANY_PATH, ...fault } = item as Record<string, unknown>;
        if (typeof path !== 'string') throw new Error('"path" must be a text');
        // Every item is checked before any is set, so a bad list changes nothing.
        return { path, fault: validateFault(fault) };
      });
      for (const { path, fault } of parsed) faults.set(path, fault);
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
    return c.json({ faults: faults.list() });
  });

  app.delete('/__dev/faults', (c) => {
    faults.clear(c.req.query('path'));
    return c.json({ faults: faults.list() });
  });

  app.post('/__dev/reset', (c) => {
    reset();
    return c.json({ faults: faults.list() });
  });
}
