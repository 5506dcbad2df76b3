/** What stands in a log text or a monitoring event where a secret was. */
export const SECRET_MASK = '******';

/** The text with every occurrence of each secret replaced by the mask; empty secrets are skipped. */
export function maskSecrets(text: string, secrets: readonly (string | undefined)[]): string {
  let masked = text;
  for (const secret of secrets) {
    if (secret) masked = masked.replaceAll(secret, SECRET_MASK);
  }
  return masked;
}

/**
 * Masks the secrets in every text held by `value` (nested objects and lists included), in place.
 * Objects already seen are skipped, so a structure that refers to itself ends.
 */
export function maskSecretsDeep(value: unknown, secrets: readonly (string | undefined)[], seen = new Set<object>()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const holder = value as Record<string, unknown>;
  for (const key of Object.keys(holder)) {
    const item = holder[key];
    if (typeof item === 'string') {
      const masked = maskSecrets(item, secrets);
      if (masked !== item) holder[key] = masked;
    } else {
      maskSecretsDeep(item, secrets, seen);
    }
  }
}
