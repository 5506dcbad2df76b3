/** The shortest sample a voice is cloned from, in milliseconds. */
export const MIN_SAMPLE_MS = 10_000;
/** The longest sample a voice is cloned from: 30 whole seconds and a tick. */
export const MAX_SAMPLE_MS = 30_999;

/** Whether a sample of that many whole milliseconds may be cloned. */
export function isSampleLengthAccepted(lengthMs: number): boolean {
  return lengthMs >= MIN_SAMPLE_MS && lengthMs <= MAX_SAMPLE_MS;
}

/** A length as "mm:ss": whole minutes and whole seconds, each modulo 60 and two digits. */
export function formatMinutesSeconds(lengthMs: number): string {
  const seconds = Math.floor(Math.max(0, lengthMs) / 1000);
  const two = (value: number) => String(value % 60).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds)}`;
}

/** Whether the text ends with the suffix. */
export function endsWithSuffix(text: string, suffix: string): boolean {
  return text.endsWith(suffix);
}
