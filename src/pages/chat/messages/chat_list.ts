import type { Clock } from '../../../core/clock';
import type { ChatHistory } from '../../../models/chat_records';
import { groupByDay, type DayGroup } from '../../../views/feedback/group_by_day';
import { ChatRows } from './chat_rows';

/** What a message row view reads of the list's rows: its key, its change signals and their versions. */
export type ChatRowSignals = Pick<ChatRows, 'keyOf' | 'subscribe' | 'version' | 'subscribeText' | 'textVersion'>;

/**
 * The changes that a chat's collaborators make to its message list (newest first, as the paged
 * list holds it), each keeping the day marks and the rows of the list views in step: an insertion
 * or removal recomputes the day marks; a replacement keeps the row of the message it replaces.
 * Nothing here rebuilds the views; the caller does.
 */
export class ChatList {
  readonly #rows = new ChatRows();
  #dayMarks: DayGroup<ChatHistory>[] = [];
  #dates: Date[] = [];

  constructor(
    /** The paged list's items, which its loads replace. */
    private readonly items: () => ChatHistory[],
    private readonly clock: Clock,
  ) {}

  get rows(): ChatRowSignals {
    return this.#rows;
  }

  /** One entry per message, in list order: whether it is the first of its day. */
  get dayMarks(): readonly DayGroup<ChatHistory>[] {
    return this.#dayMarks;
  }

  /** The date of the message at `index` as the day marks took it (now, for a message without a time). */
  dateAt(index: number): Date | undefined {
    return this.#dates[index];
  }

  get messages(): readonly ChatHistory[] {
    return this.items();
  }

  newest(): ChatHistory | undefined {
    return this.items()[0];
  }

  has(message: ChatHistory): boolean {
    return this.items().includes(message);
  }

  insertNewest(message: ChatHistory): void {
    this.items().unshift(message);
    this.regroup();
  }

  /** `previous` leaves for `next`, in its place and its row; false when it is no longer listed. */
  replace(previous: ChatHistory, next: ChatHistory): boolean {
    const items = this.items();
    const at = items.indexOf(previous);
    if (at < 0) return false;
    items[at] = next;
    this.#rows.replace(previous, next);
    return true;
  }

  /** The listed message with that id leaves for `next`, wherever it is now. */
  replaceById(id: number, next: ChatHistory): void {
    const listed = this.items().find((item) => item.id === id);
    if (listed) this.replace(listed, next);
  }

  remove(message: ChatHistory): void {
    const items = this.items();
    const at = items.indexOf(message);
    if (at >= 0) items.splice(at, 1);
    this.regroup();
  }

  removeNewest(): ChatHistory | undefined {
    const removed = this.items().shift();
    this.regroup();
    return removed;
  }

  /** Puts `message` right below `anchor` (older than it); on top when `anchor` is not listed. */
  insertBelow(anchor: ChatHistory | undefined, message: ChatHistory): void {
    const items = this.items();
    const at = anchor ? items.indexOf(anchor) : -1;
    items.splice(at + 1, 0, message);
    this.regroup();
  }

  /** Re-renders the row of the message, and only it. */
  touch(message: ChatHistory): void {
    this.#rows.touch(message);
  }

  /** Re-renders the view of the message's answer text, and nothing else of its row. */
  touchText(message: ChatHistory): void {
    this.#rows.touchText(message);
  }

  /** The day marks of the list as it is now; a message without a time counts as sent now. */
  regroup(): void {
    const items = this.items();
    const now = this.clock.now();
    const dateOf = (message: ChatHistory) => new Date(message.createdTime === undefined ? now : message.createdTime * 1000);
    this.#dates = items.map(dateOf);
    this.#dayMarks = groupByDay(items, dateOf);
  }
}
