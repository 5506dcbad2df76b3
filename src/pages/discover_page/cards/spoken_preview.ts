/**
 * What a character says in a line of its own making, without its actions: the parts between pairs
 * of asterisks and any asterisk left without a partner go, the rest is joined and trimmed (as the
 * chat splits a message into actions and speech).
 */
export function spokenPreview(text: string): string {
  return text.replace(/\*[\s\S]*?\*/g, '').replace(/\*/g, '').trim();
}
