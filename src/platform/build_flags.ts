function readEnv(): Record<string, unknown> {
  try {
    return (import.meta.env ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const env = readEnv();

/**
 * Development and browser-test builds (`VITE_TEST_HOOKS=true`) carry the hooks through which a
 * test delivers push messages and incoming links; a release build never does.
 */
export const testHooksEnabled: boolean = env.DEV === true || env.VITE_TEST_HOOKS === 'true';
