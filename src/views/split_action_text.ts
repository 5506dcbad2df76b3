/** One part of a chat message: an action (between two asterisks) or speech. */
export interface ActionTextSegment {
  readonly isAction: boolean;
  /** The part without its asterisks. */
  readonly text: string;
}

// An action between a pair of asterisks (line breaks included), else a run without asterisks.
const SEGMENT = /\*([\s\S]*?)\*|([^*]+)/g;

/** Splits a message into its actions and speech, in order; an asterisk without a partner is dropped. */
export function splitActionText(text: string): ActionTextSegment[] {
  const segments: ActionTextSegment[] = [];
  for (const match of text.matchAll(SEGMENT)) {
    segments.push(match[1] !== undefined ? { isAction: true, text: match[1] } : { isAction: false, text: match[2] });
  }
  return segments;
}
