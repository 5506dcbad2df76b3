/** How long a member of a group takes before its answer goes out, unless a test sets another pace. */
export const GROUP_ANSWER_DELAY_MS = 200;

/** What the group routes keep beside the groups and their turns. */
export class GroupRecords {
  /** The persona card a user plays in a group, by `chatKey(userId, groupId)`. */
  readonly roleCards = new Map<string, number>();
  /** Milliseconds before each member's answer is written into the group stream. */
  answerDelayMs = GROUP_ANSWER_DELAY_MS;

  reset(): void {
    this.roleCards.clear();
    this.answerDelayMs = GROUP_ANSWER_DELAY_MS;
  }
}
