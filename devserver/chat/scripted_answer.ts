import type { SeedRole } from '../state/seed';

/** Chat types as the app sends them. */
export const ChatType = { ordinary: '1', situation: '4', goOn: '8' } as const;

/**
 * A role's answer, made from the question so a test can see its words come back; the
 * turn number picks one of the role's lines.
 */
export function scriptedAnswer(role: SeedRole, question: string, chatType: string, turn: number): string {
  const line = role.lines[turn % role.lines.length];
  const asked = oneLine(question);
  if (chatType === ChatType.goOn) return `${role.name} goes on: ${line}`;
  if (chatType === ChatType.situation) return `*${role.name} takes in the scene: ${asked}* ${line}`;
  return `"${asked}", you say? ${line}`;
}

/** Cuts a text into pieces of at most `size` code points (never inside a surrogate pair). */
export function splitIntoPieces(text: string, size: number): string[] {
  const points = Array.from(text);
  const pieces: string[] = [];
  for (let start = 0; start < points.length; start += size) pieces.push(points.slice(start, start + size).join(''));
  return pieces;
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
