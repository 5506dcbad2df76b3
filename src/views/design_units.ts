/** A length of `n` design units (the 375-unit-wide design) for inline styles. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}
