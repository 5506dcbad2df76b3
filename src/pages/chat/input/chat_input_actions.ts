export const INPUT_MAX_LENGTH = 500;

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Puts two asterisks (an action's marks) in place of the selection, the caret between them;
 * nothing without a selection.
 */
export function insertActionMarks(text: string, selection: TextSelection): { text: string; caret: number } | null {
  const { start, end } = selection;
  if (start < 0 || end < 0) return null;
  return { text: `${text.slice(0, start)}**${text.slice(end)}`, caret: start + 1 };
}
