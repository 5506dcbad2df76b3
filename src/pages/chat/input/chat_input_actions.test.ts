import { describe, expect, it } from 'vitest';
import { KvStore } from '../../../core/storage/kv_store';
import { AutoReplyOption } from '../../../models/chat_records';
import {
  autoRepliesBusy,
  canSend,
  insertActionMarks,
  sendAutoReply,
  sendFromInput,
  showsAutoReplies,
  toggleAutoReply,
  toggleToolBar,
} from './chat_input_actions';
import { useChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = useChatHarness();
const options = (...contents: Array<string | undefined>) => contents.map((content, i) => new AutoReplyOption({ content, marking: `m${i}`, type: '1' }));

describe('insertActionMarks', () => {
  it.each([
    { text: 'ab', start: 2, end: 2, result: { text: 'ab**', caret: 3 } },
    { text: 'abc', start: 0, end: 3, result: { text: '**', caret: 1 } },
    { text: 'abc', start: 1, end: 1, result: { text: 'a**bc', caret: 2 } },
    { text: 'abc', start: -1, end: -1, result: null },
  ])('puts the marks into "$text" at $start..$end', ({ text, start, end, result }) => {
    expect(insertActionMarks(text, { start, end })).toEqual(result);
  });
});

describe('the input and its suggestions', () => {
  it.each([
    { contents: ['', '  ', 'Hello'], shown: true },
    { contents: ['', '  '], shown: false },
    { contents: [undefined], shown: false },
    { contents: [], shown: false },
  ])('shows suggestions of $contents: $shown', async ({ contents, shown }) => {
    const c = await h.open(101);
    c.setAutoReply(true);
    c.autoReplyOptions = options(...contents);
    expect(showsAutoReplies(c)).toBe(shown);
  });

  it('sends the input, logs it, drops the suggestions and refuses while the answer is pending', async () => {
    const c = await h.open(101);
    c.autoReplyOptions = options('Hi');
    c.textController.text = '  Tell me  ';
    expect(canSend(c, c.textController.text)).toBe(true);
    sendFromInput(c);
    expect(c.autoReplyOptions).toEqual([]);
    expect(c.pendingSse).toBe(true);
    expect(h.events).toContain('click_chat_gpt');
    c.textController.text = 'Another';
    expect(canSend(c, c.textController.text)).toBe(false);
    sendFromInput(c);
    expect(c.items.filter((message) => message.question === 'Another')).toHaveLength(0);
    expect(c.textController.text).toBe('Another');
  });

  it('sends a suggestion with its marking only while the chips are not busy', async () => {
    const c = await h.open(101);
    c.autoReplyOptions = options('Tell me more');
    expect(autoRepliesBusy(c)).toBe(false);
    sendAutoReply(c, c.autoReplyOptions[0]);
    await waitUntil(() => h.requests('/user/virtualRole/step-chat').length === 1);
    const sent = h.requests('/user/virtualRole/step-chat');
    expect(sent[0].query).toContain('marking=m0');
    expect(autoRepliesBusy(c)).toBe(true);
    sendAutoReply(c, new AutoReplyOption({ content: 'Again', marking: 'x' }));
    expect(c.items.filter((message) => message.question === 'Again')).toHaveLength(0);
  });

  it('leaves the light bulb alone while suggestions are being fetched', async () => {
    const c = await h.open(101);
    const before = c.autoReply;
    c.autoReplyLoading = true;
    toggleAutoReply(c);
    expect(c.autoReply).toBe(before);
    c.autoReplyLoading = false;
    toggleAutoReply(c);
    expect(c.autoReply).toBe(!before);
    expect(KvStore.getBool('autoReply')).toBe(!before);
  });

  it('shows the event tip on the first opening of the tool bar only', async () => {
    const c = await h.open(101);
    let tips = 0;
    h.hooks({ showEventButtonTip: () => void (tips += 1) });
    toggleToolBar(c);
    expect(KvStore.getBool('expandChatButtons')).toBe(true);
    await waitUntil(() => tips === 1);
    expect(h.waits).toContain(300);
    toggleToolBar(c);
    toggleToolBar(c);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(tips).toBe(1);
  });
});
