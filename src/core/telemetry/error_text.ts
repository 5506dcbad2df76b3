/** The text form of anything thrown; never fails. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.stack;
  return undefined;
}
