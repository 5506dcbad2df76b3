/**
 * The text form of any value; never fails. A value whose own conversion throws (an object whose
 * "toString" is no function, say) is written as JSON, or as its type's name when even that fails.
 */
export function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return JSON.stringify(value) ?? Object.prototype.toString.call(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
}

/** The text form of anything thrown; never fails. */
export const errorText = textForm;

/** The stack an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.stack;
  return undefined;
}
