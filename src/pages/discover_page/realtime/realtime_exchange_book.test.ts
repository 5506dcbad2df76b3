/*
 * Checks how RealtimeExchangeBook turns a run of server events into question and answer pairs.
 * Small builders make events with little more than the fields the book reads, and play feeds them
 * in order to a fresh book and reduces its exchanges to plain pairs that a table can state. Order
 * is what the rows vary, since the same events pair differently when a link or transcript comes
 * late. Malformed events go straight to the book instead, because there the throw itself is the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { makeRealtimeExchange } from '../../../models/realtime_records';
import { RealtimeEventError, RealtimeExchangeBook, type RealtimeServerEvent } from './realtime_exchange_book';

const done = (id: string, transcript: string): RealtimeServerEvent => ({
  type: 'response.done',
  response: { output: [{ id, content: [{ transcript }] }] },
});
/**
 * Its content has no text, so the book stores an empty question for it, or undefined while no
 * exchange exists yet.
 */
const userItem = (id: string): RealtimeServerEvent => ({ type: 'conversation.item.created', item: { id, role: 'user', content: [{ type: 'input_audio' }] } });
const answerItem = (id: string, previous: string): RealtimeServerEvent => ({
  type: 'conversation.item.created',
  previous_item_id: previous,
  item: { id, role: 'assistant' },
});
const transcript = (itemId: string, text: string): RealtimeServerEvent => ({
  type: 'conversation.item.input_audio_transcription.completed',
  item_id: itemId,
  transcript: text,
});

/** Plays the events as the session dispatches them; answers the exchanges as [question, answer]. */
function play(events: RealtimeServerEvent[]): Array<[string | undefined, string | undefined]> {
  // Role, session and time are fixed, so that only the question and the answer differ between
  // exchanges.
  const book = new RealtimeExchangeBook((question, answer) => makeRealtimeExchange({ roleId: 1, question, answer, sessionId: 's', nowMs: 0 }));
  for (const event of events) {
    // An item of any role but user only links ids; a user item and its transcription both go to
    // takeUserText, so the later one overwrites the text.
    if (event['type'] === 'response.done') book.takeAnswer(event);
    else if (event['type'] === 'conversation.item.created' && (event['item'] as { role: string }).role !== 'user') book.linkItem(event);
    else book.takeUserText(event);
  }
  return book.exchanges.map((exchange) => [exchange.question, exchange.answer]);
}

describe('pairing what the user said with the answers', () => {
  // In the third row, a1 is done without a link while one exchange exists, so only its text is
  // kept; the link a1 to u1 then lets the transcript of u1 find it and append the pair. In the
  // late rows a1 is already saved when the transcript comes, so its exchange is not changed.
  it.each([
    ['the greeting alone', [done('a0', 'Hi')], [[undefined, 'Hi']]],
    [
      'a turn whose transcript comes before its answer',
      [done('a0', 'Hi'), userItem('u1'), answerItem('a1', 'u1'), transcript('u1', 'How are you?'), done('a1', 'Fine.')],
      [
        [undefined, 'Hi'],
        ['How are you?', 'Fine.'],
      ],
    ],
    [
      'an answer that is done before its items are linked (paired when the transcript comes)',
      [done('a0', 'Hi'), done('a1', 'Fine.'), answerItem('a1', 'u1'), transcript('u1', 'How are you?')],
      [
        [undefined, 'Hi'],
        ['How are you?', 'Fine.'],
      ],
    ],
    [
      'a transcription before any exchange (nothing of it is kept)',
      [userItem('u0'), transcript('u0', 'Too early'), answerItem('a0', 'u0'), done('a0', 'Hi')],
      [[undefined, 'Hi']],
    ],
    ['a repeated "response.done"', [done('a0', 'Hi'), done('a0', 'Hi')], [[undefined, 'Hi']]],
    [
      'a repeated "response.done" of a paired answer',
      [done('a0', 'Hi'), userItem('u1'), answerItem('a1', 'u1'), transcript('u1', 'Q'), done('a1', 'A'), done('a1', 'A')],
      [
        [undefined, 'Hi'],
        ['Q', 'A'],
      ],
    ],
    [
      'a late transcription: the exchange keeps the empty question of the created item',
      [done('a0', 'Hi'), userItem('u1'), answerItem('a1', 'u1'), done('a1', 'A'), transcript('u1', 'Q')],
      [
        [undefined, 'Hi'],
        ['', 'A'],
      ],
    ],
    [
      'a late transcription of an item never created: no question',
      [done('a0', 'Hi'), answerItem('a1', 'u1'), done('a1', 'A'), transcript('u1', 'Q')],
      [
        [undefined, 'Hi'],
        [undefined, 'A'],
      ],
    ],
    ['a later answer linked to no user item', [done('a0', 'Hi'), done('a1', 'Alone')], [[undefined, 'Hi']]],
  ])('%s', (_case, events, expected) => {
    // An empty question and an undefined one are unequal here, which separates the two late rows.
    expect(play(events)).toEqual(expected);
  });

  it.each([
    ['a "response.done" without output', { type: 'response.done', response: { output: [] } }],
    ['an answer whose transcript is not a text', { type: 'response.done', response: { output: [{ id: 'a', content: [{ transcript: 3 }] }] } }],
    ['a transcription without an item id', { type: 'conversation.item.input_audio_transcription.completed', transcript: 'x' }],
  ])('refuses %s and makes no exchange', (_case, event) => {
    const book = new RealtimeExchangeBook((question, answer) => makeRealtimeExchange({ roleId: 1, question, answer, sessionId: '', nowMs: 0 }));
    expect(() => (event.type === 'response.done' ? book.takeAnswer(event) : book.takeUserText(event))).toThrow(RealtimeEventError);
    // Each of these events throws before anything is appended, so the book stays empty.
    expect(book.exchanges).toEqual([]);
  });
});
