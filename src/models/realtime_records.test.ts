/*
 * Exercises the realtime-call records with small literal inputs and no mocks. The key-answer tests
 * go through readRealtimeSessionKey, once for answers it accepts and once for answers it must
 * refuse with RealtimeKeyAnswerError. The rest pin the default turn-detection map, the
 * chat-history item built for one voice exchange, and the reading of the sync answer. The tests
 * share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { defaultTurnDetection, makeRealtimeExchange, readChatHistorySyncAnswer, readRealtimeSessionKey, RealtimeKeyAnswerError } from './realtime_records';

/**
 * Differs from the default map in threshold (0.6 against 0.7) and silence (900 against 1500), so a
 * row expecting it cannot pass on the defaults.
 */
const detection = { type: 'server_vad', threshold: 0.6, silence_duration_ms: 900 };

describe('the key answer of a realtime call', () => {
  it.each([
    [
      'with turn detection: its settings and instructions',
      JSON.stringify({ id: 'sess_1', client_secret: { value: 'ek_1' }, turn_detection: detection, instructions: 'Be kind.' }),
      { key: 'ek_1', turnDetection: detection, instructions: 'Be kind.', sessionId: 'sess_1' },
    ],
    [
      'without turn detection: the default map, and no instructions even when it has some',
      JSON.stringify({ id: 'sess_2', client_secret: { value: 'ek_2' }, instructions: 'Ignored.' }),
      { key: 'ek_2', turnDetection: defaultTurnDetection(), instructions: '', sessionId: 'sess_2' },
    ],
    ['an object rather than its JSON text', { client_secret: { value: 'ek_3' } }, { key: 'ek_3', sessionId: '' }],
    ['a key without its value: an empty key', JSON.stringify({ client_secret: {} }), { key: '' }],
    ['an id that is not a text: no session id', JSON.stringify({ id: 7, client_secret: { value: 'k' } }), { sessionId: undefined }],
  ])('reads %s', (_case, data, expected) => {
    // Matches a subset: a row lists just the keys it is about, and the others go unchecked.
    expect(readRealtimeSessionKey(data)).toMatchObject(expected);
  });

  it.each([
    ['non-text instructions beside turn detection', JSON.stringify({ client_secret: { value: 'k' }, turn_detection: detection, instructions: 42 })],
    ['data that is not an object', JSON.stringify([{ client_secret: { value: 'k' } }])],
    ['data that is not JSON', 'client_secret=k'],
    ['no client_secret', JSON.stringify({ id: 'sess', turn_detection: detection, instructions: '' })],
    ['no data at all', undefined],
  ])('fails on %s', (_case, data) => {
    expect(() => readRealtimeSessionKey(data)).toThrow(RealtimeKeyAnswerError);
  });

  it('names where the answer does not fit, without quoting it', () => {
    // Yields undefined when nothing is thrown; the instance check below then fails, so a read that
    // wrongly succeeds cannot pass unnoticed.
    const failure = (() => {
      try {
        readRealtimeSessionKey(JSON.stringify([{ client_secret: { value: 'ek_secret' } }]));
      } catch (error) {
        return error as RealtimeKeyAnswerError;
      }
    })();
    expect(failure?.failure).toBeInstanceOf(JsonReadError);
    expect(failure?.message).not.toContain('ek_secret');
  });

  it('the default turn detection, in the order it is sent', () => {
    // Compared as entry pairs because toEqual on two objects ignores key order, while on arrays it
    // does not.
    expect(Object.entries(defaultTurnDetection())).toEqual([
      ['type', 'server_vad'],
      ['threshold', 0.7],
      ['prefix_padding_ms', 300],
      ['silence_duration_ms', 1500],
      ['create_response', true],
      ['interrupt_response', true],
    ]);
  });
});

describe('call exchanges and the sync answer', () => {
  it('an exchange is a voice item of the chat history, stamped in whole seconds, with its session', () => {
    // The 999 ms tail tells flooring from rounding: 1800000000.999 must become 1800000000, not
    // 1800000001.
    const exchange = makeRealtimeExchange({ roleId: 101, question: undefined, answer: 'Hi', sessionId: 'sess_1', nowMs: 1_800_000_000_999 });
    // The undefined question is written as null, and sessionId is not part of the JSON; it is read
    // from the exchange itself.
    expect(exchange.toJson()).toEqual({
      answer: 'Hi',
      createdTime: 1_800_000_000,
      historyId: null,
      lockStatus: null,
      mediaId: null,
      mediaUrl: null,
      question: null,
      roleId: 101,
      source: '6',
      type: '3',
    });
    expect(exchange.sessionId).toBe('sess_1');
  });

  it.each([
    [{ coin: 80, score: 12 }, { coin: 80, score: 12 }],
    [{ coin: 80 }, { coin: 80, score: undefined }],
    [{ coin: '80', score: 1.5 }, { coin: undefined, score: undefined }],
    [null, { coin: undefined, score: undefined }],
  ])('reads the balance and score of %j when they are whole numbers', (data, expected) => {
    // Each field is judged alone: the text '80' is not converted and 1.5 is not rounded, so both
    // come back undefined.
    expect(readChatHistorySyncAnswer(data)).toEqual(expected);
  });
});
