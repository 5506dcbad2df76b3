import { describe, expect, it } from 'vitest';
import { ChatHistory } from '../../../models/chat_records';
import { ChatRows } from './chat_rows';

type Signal = 'row' | 'text';

function signalsOf(rows: ChatRows, signal: Signal) {
  return signal === 'row'
    ? { subscribe: rows.subscribe.bind(rows), version: rows.version.bind(rows), touch: rows.touch.bind(rows) }
    : { subscribe: rows.subscribeText.bind(rows), version: rows.textVersion.bind(rows), touch: rows.touchText.bind(rows) };
}

describe.each<Signal>(['row', 'text'])('ChatRows, the %s signal', (signal) => {
  it('calls the listeners there were when a touch began: one removed meanwhile still, one added not', () => {
    const rows = new ChatRows();
    const message = new ChatHistory({ id: 7, question: 'q' });
    const key = rows.keyOf(message);
    const { subscribe, touch } = signalsOf(rows, signal);
    const calls: string[] = [];
    let stopSecond = () => undefined as void;
    const stopFirst = subscribe(key, () => {
      calls.push('first');
      stopSecond();
      subscribe(key, () => calls.push('added'));
    });
    stopSecond = subscribe(key, () => calls.push('second'));

    touch(message);
    expect(calls).toEqual(['first', 'second']);

    calls.length = 0;
    stopFirst();
    touch(message);
    expect(calls).toEqual(['added']);
  });

  it('counts touches while the key is shown, and keeps nothing once its last listener leaves', () => {
    const rows = new ChatRows();
    const message = new ChatHistory({ id: 8, question: 'q' });
    const key = rows.keyOf(message);
    const { subscribe, version, touch } = signalsOf(rows, signal);
    const listener = () => undefined;

    touch(message);
    expect(version(key)).toBe(0);
    const stop = subscribe(key, listener);
    // The same listener twice is one listener: one unsubscribe removes it.
    subscribe(key, listener);
    const stopOther = subscribe(key, () => undefined);
    touch(message);
    touch(message);
    expect(version(key)).toBe(2);
    stop();
    stop();
    expect(version(key)).toBe(2);
    stopOther();
    expect(version(key)).toBe(0);
    touch(message);
    expect(version(key)).toBe(0);
  });
});

describe('ChatRows.keyOf', () => {
  it('gives the message that replaces another the replaced one’s key, even right after keying it', () => {
    const rows = new ChatRows();
    const pending = new ChatHistory({ question: 'q' });
    const stored = new ChatHistory({ id: 9, question: 'q' });
    const pendingKey = rows.keyOf(pending);
    expect(rows.keyOf(stored)).toBe('h9');
    expect(rows.keyOf(pending)).toBe(pendingKey);
    rows.replace(pending, stored);
    expect(rows.keyOf(stored)).toBe(pendingKey);
    expect(rows.keyOf(pending)).toBe(pendingKey);
  });
});
