/**
 * A counter's text: up to 999 as it is, then thousands with one decimal and "k" (the decimal
 * rounded from the quotient's exact value, a tie going up), and "99.99k+" above 99999.
 */
export function formatCount(n: number): string {
  if (n <= 999) return String(n);
  if (n > 99999) return '99.99k+';
  return `${(n / 1000).toFixed(1)}k`;
}
