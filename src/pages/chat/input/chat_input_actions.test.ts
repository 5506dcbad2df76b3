/*
 * Checks the pure helper that inserts the action marks, and then the chat controller's input,
 * suggestions and tool bar on chats opened through the shared harness. The suggestions come from
 * replacing one API call in the harness's services, so a test decides what the server answers and,
 * with a gate, when. Results are read from the controller's state, from stored preferences, and
 * from the requests, events and waits that the harness recorded.
 */
import { describe, expect, it } from 'vitest';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import type { AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { AutoReplyOption } from '../../../models/chat_records';
import { insertActionMarks } from './chat_input_actions';
import { installChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = installChatHarness();
/**
 * The marking follows the position, so two contents get m0 and m1, and a sent request shows which
 * suggestion it came from.
 */
const options = (...contents: Array<string | undefined>) => contents.map((content, i) => new AutoReplyOption({ content, marking: `m${i}`, type: '1' }));

/** The harness's services, whose server suggests what `suggest` answers. */
function suggesting(suggest: () => Promise<AutoReplyOption[]>): AppServices {
  // The spreads copy each level down to the chat API, so one function is replaced and the
  // harness's own services stay as they were.
  const services = h.services;
  return { ...services, api: { ...services.api, chat: { ...services.api.chat, fetchAutoReplies: suggest } } };
}

/** A chat of character 101 whose suggestions are made of `contents`. */
async function chatSuggesting(...contents: Array<string | undefined>) {
  const c = await h.open(101, { services: suggesting(async () => options(...contents)) });
  // Awaited, so the controller holds the suggestions before the test looks at them.
  await c.fetchAutoReplies();
  return c;
}

const frame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

describe('insertActionMarks', () => {
  it.each([
    { text: 'ab', start: 2, end: 2, result: { text: 'ab**', caret: 3 } },
    { text: 'abc', start: 0, end: 3, result: { text: '**', caret: 1 } },
    { text: 'abc', start: 1, end: 1, result: { text: 'a**bc', caret: 2 } },
    { text: 'abc', start: -1, end: -1, result: null },
  ])('puts the marks into "$text" at $start..$end', ({ text, start, end, result }) => {
    // For 'abc' at 1..1 the slices are 'a' and 'bc', giving 'a**bc' with the caret at 2. A
    // position of -1 must end in null before slicing, since slice(0, -1) would count from the end
    // of the text.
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
    const c = await chatSuggesting(...contents);
    // With the light bulb on, the contents alone decide: one option with visible text is enough
    // among blank ones.
    c.setAutoReply(true);
    expect(c.showsAutoReplies).toBe(shown);
  });

  it('sends the input, logs it, drops the suggestions and refuses while the answer is pending', async () => {
    const c = await chatSuggesting('Hi');
    c.textController.text = '  Tell me  ';
    expect(c.canSend(c.textController.text)).toBe(true);
    // Nothing is awaited after this call, so the expectations below require the state to change
    // before it returns.
    c.sendFromInput();
    expect(c.autoReplyOptions).toEqual([]);
    expect(c.pendingSse).toBe(true);
    expect(h.events).toContain('click_chat_gpt');
    c.textController.text = 'Another';
    expect(c.canSend(c.textController.text)).toBe(false);
    // Called although canSend has just said no: sendFromInput has to refuse by itself and leave
    // the user's text in the field.
    c.sendFromInput();
    expect(c.items.filter((message) => message.question === 'Another')).toHaveLength(0);
    expect(c.textController.text).toBe('Another');
  });

  it('sends a suggestion with its marking only while the chips are not busy', async () => {
    const c = await chatSuggesting('Tell me more');
    expect(c.autoRepliesBusy).toBe(false);
    c.sendAutoReply(c.autoReplyOptions[0]);
    await waitUntil(() => h.requests('/user/virtualRole/step-chat').length === 1);
    const sent = h.requests('/user/virtualRole/step-chat');
    // m0 is the marking that the options helper gave to the first suggestion.
    expect(sent[0].query).toContain('marking=m0');
    expect(c.autoRepliesBusy).toBe(true);
    c.sendAutoReply(new AutoReplyOption({ content: 'Again', marking: 'x' }));
    expect(c.items.filter((message) => message.question === 'Again')).toHaveLength(0);
  });

  it('leaves the light bulb alone while suggestions are being fetched', async () => {
    // The promise's executor runs at once and assigns this; the exclamation mark tells the type
    // checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Stays false while the chat opens, so a fetch made during opening could not hang on the gate.
    let gated = false;
    const c = await h.open(101, {
      services: suggesting(async () => {
        if (gated) await gate;
        return [];
      }),
    });
    gated = true;
    // Left unawaited on purpose: the fetch now stands at the gate, which keeps autoReplyLoading
    // true.
    const fetching = c.fetchAutoReplies();
    const before = c.autoReply;
    expect(c.autoReplyLoading).toBe(true);
    c.toggleAutoReply();
    expect(c.autoReply).toBe(before);
    release();
    await fetching;
    c.toggleAutoReply();
    expect(c.autoReply).toBe(!before);
    expect(KvStore.getBool('autoReply')).toBe(!before);
  });

  it('shows the event tip on the first opening of the tool bar only', async () => {
    const c = await h.open(101);
    let tips = 0;
    h.answer({ showEventButtonTip: () => void (tips += 1) });
    c.toggleToolBar();
    expect(KvStore.getBool('expandChatButtons')).toBe(true);
    await waitUntil(() => tips === 1);
    expect(h.waits).toContain(300);
    // Closes the bar and opens it a second time. The two frames that follow give an unwanted
    // second tip the time to show up before the count is checked.
    c.toggleToolBar();
    c.toggleToolBar();
    await frame();
    await frame();
    expect(tips).toBe(1);
  });
});
