/*
 * Reads the chat streams over real HTTP and checks both what arrives on the wire and what the
 * server keeps afterwards. The `stream` helper gathers the raw chunks, any read error and the
 * parsed events, so a test can judge chunking, broken bytes and event order from one result. A
 * turn's "stop" event carries the stored exchange, which ties the wire format to the state. The
 * fault cases at the end rest on the same link: a turn without "stop" must leave no history.
 */
import { describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../core/faults';
import { chatKey } from '../state/dev_state';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, joinChunks, login, parseEvents, readChunks, type ParsedEvent } from '../testing/test_client';

const dev = devServerFixture({ deviceId: 'device-chat' });

const stepChat = '/user/virtualRole/step-chat';
const groupChat = '/user/group/chat';

/** `authorization` null sends none; absent sends the device's token. */
async function stream(path: string, rawQuery: string, authorization: string | null = dev.token) {
  // The authorization header is left out altogether for null, rather than sent with no value.
  const response = await fetch(apiUrl(dev.server, path, rawQuery), {
    headers: { Accept: 'text/event-stream', ...(authorization ? { Authorization: authorization } : {}) },
  });
  // A broken connection is returned as `error` instead of thrown, so the events that arrived
  // before the break can still be checked.
  const { chunks, error } = await readChunks(response);
  // Chunks are joined before decoding because a character of several bytes may be split between
  // two of them.
  const bytes = joinChunks(chunks);
  return { response, chunks, error, bytes, events: parseEvents(bytes.toString('utf8')) };
}

const names = (events: ParsedEvent[]) => events.map((event) => event.event);
/**
 * Mixes characters of two, three and four bytes in UTF-8 (Ç, 你, 👋), so that chunks cut in the
 * middle of a character would show up as damaged text.
 */
const question = 'Ça va? 你好 👋';
const roleQuery = `roleId=101&question=${encodeURIComponent(question)}&chatType=1`;

describe('one-to-one chat stream', () => {
  it('streams the answer in many small chunks and stores the exchange', async () => {
    const { response, chunks, events } = await stream(stepChat, roleQuery);

    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(chunks.length).toBeGreaterThan(10);
    // Drops each "message" that directly follows another, so a run of any length counts as one and
    // the order can be compared without knowing how many pieces the answer came in.
    const order = names(events).filter((name, i, all) => name !== 'message' || all[i - 1] !== 'message');
    expect(order).toEqual(['start', 'id', 'message', 'score', 'coin', 'stop']);

    // Each message event holds a JSON array of choices, and `flatMap` joins them into one list in
    // order of arrival.
    const choices = events.filter((event) => event.event === 'message').flatMap((event) => JSON.parse(event.data));
    expect(choices.length).toBeGreaterThan(2);
    for (const choice of choices) {
      expect(Object.keys(choice).sort()).toEqual(['delta', 'finish_reason', 'index']);
    }
    expect(choices.at(-1).finish_reason).toBe('stop');

    const stored = JSON.parse(events.at(-1)!.data);
    // The pieces joined together must give exactly the stored answer, with nothing lost or
    // repeated between chunks.
    expect(stored.answer).toBe(choices.map((choice) => choice.delta.content).join(''));
    expect(stored.answer).toContain(question);
    // The second event announced the id before the answer began; the stored exchange must carry
    // that same id.
    expect(stored).toMatchObject({ question, type: '1', source: '1', isBlurred: false, id: Number(events[1].data) });
    const userId = dev.server.state.userForToken(dev.token)!.id;
    expect(dev.server.state.chatHistory(userId, 101)).toEqual([stored]);
    expect(events.find((event) => event.event === 'coin')!.data).toBe('98');
  });

  it('keeps histories apart per user and role', async () => {
    const otherToken = await login(dev.server, 'device-other');
    await stream(stepChat, roleQuery);
    // Leaves out `chatType`, and the turn is still stored.
    await stream(stepChat, 'roleId=102&question=hi');
    await stream(stepChat, roleQuery, otherToken);
    const user = dev.server.state.userForToken(dev.token)!.id;
    const other = dev.server.state.userForToken(otherToken)!.id;
    expect(dev.server.state.chatHistory(user, 101).map((exchange) => exchange.question)).toEqual([question]);
    expect(dev.server.state.chatHistory(user, 102).map((exchange) => exchange.question)).toEqual(['hi']);
    expect(dev.server.state.chatHistory(other, 101)).toHaveLength(1);
  });

  it.each([
    ['1', 2],
    ['2', 3],
    ['3', 6],
    ['4', 10],
    ['5', 4],
  ])("charges a turn in mode %s what the chat configuration's mode prices say (%i gems)", async (textChatMode, price) => {
    const user = dev.server.state.userForToken(dev.token)!;
    // Writes the setting under the same user and character key that the chat mode route uses, so
    // the stream picks up its price as it would after a real request.
    dev.server.state.chatSettings.set(chatKey(user.id, 101), { textChatMode, difficultyLevel: '1' });
    const before = user.coin;
    const { events } = await stream(stepChat, roleQuery);
    // The event reports the balance after the charge, not the price: in mode "4" a user with 100
    // gems would see "90". The next line checks that the stored balance agrees.
    expect(events.find((event) => event.event === 'coin')!.data).toBe(String(before - price));
    expect(user.coin).toBe(before - price);
  });

  it('sends "reward" when the exchange reaches a new stage', async () => {
    const userId = dev.server.state.userForToken(dev.token)!.id;
    // Starts just below the stage: this turn lifts the score from 15 to 20, which is enough for
    // Stage 1.
    dev.server.state.roleScores.set(chatKey(userId, 101), 15);
    const { events } = await stream(stepChat, roleQuery);
    expect(names(events).slice(-4)).toEqual(['score', 'coin', 'reward', 'stop']);
    expect(JSON.parse(events.find((event) => event.event === 'score')!.data)).toEqual({ finalScore: 20 });
    expect(JSON.parse(events.find((event) => event.event === 'reward')!.data)).toEqual({ id: 1, name: 'Stage 1', reward: 10 });
    // The coin event precedes "reward" but already includes it: the 98 left after an ordinary turn
    // plus 10 makes 108.
    expect(events.find((event) => event.event === 'coin')!.data).toBe('108');
  });

  it.each([
    ['a situation', 'roleId=101&question=A%20storm&chatType=4', { type: '4', source: '3' }],
    ['a request to go on', 'roleId=101&question=go%20on&chatType=8', { type: '8', source: '1' }],
  ])('stores %s with its chat type', async (_case, query, expected) => {
    const { events } = await stream(stepChat, query);
    expect(JSON.parse(events.at(-1)!.data)).toMatchObject(expected);
  });

  it.each([
    ['no token', roleQuery, false, '401001'],
    ['an unknown role', 'roleId=999&question=hi', true, '404001'],
    ['no roleId', 'question=hi', true, '404001'],
    ['an empty question', 'roleId=101&question=%20', true, '400002'],
  ])('answers an "error" event for %s', async (_case, query, signedIn, code) => {
    // This must be null, because an undefined argument would take the parameter's default and send
    // the token after all.
    const { events } = await stream(stepChat, query, signedIn ? dev.token : null);
    // Refusals arrive inside the stream, after "start" and before any "id", so no exchange has
    // been announced when they are sent.
    expect(names(events)).toEqual(['start', 'error']);
    expect(JSON.parse(events[1].data)).toMatchObject({ code, msg: expect.any(String) });
  });
});

describe('group chat stream', () => {
  it('sends one whole answer per member role and stores the turn', async () => {
    // `langCode` and `marking` come without values, and the request must still be accepted.
    const { events, chunks } = await stream(groupChat, 'chatType=1&groupChatId=501&langCode&marking&question=Hello');
    expect(chunks.length).toBeGreaterThan(10);
    // Unlike the one-to-one stream, each "message" here is one member's complete answer, so three
    // members give three events, and no "score" is sent.
    expect(names(events)).toEqual(['start', 'id', 'message', 'message', 'message', 'coin', 'stop']);
    const turn = JSON.parse(events.at(-1)!.data);
    const answers = events.filter((event) => event.event === 'message').map((event) => JSON.parse(event.data));
    expect(answers.map((answer) => answer.role.id)).toEqual([101, 102, 103]);
    for (const answer of answers) {
      // `historyId` ties every answer to its turn, although the turn itself arrives only with
      // "stop".
      expect(answer).toMatchObject({ historyId: turn.id, answer: expect.stringContaining('Hello'), medias: [] });
    }
    expect(turn).toMatchObject({ question: 'Hello', chatType: '1', isBlurred: false, answers });
    expect(dev.server.state.groupChatHistory(dev.server.state.userForToken(dev.token)!.id, 501)).toEqual([turn]);
  });

  it('answers an "error" event for an unknown group', async () => {
    const { events } = await stream(groupChat, 'groupChatId=1&question=hi');
    expect(JSON.parse(events.at(-1)!.data)).toMatchObject({ code: '404001' });
  });
});

describe('stream fault switches', () => {
  // Each case gives a title, the path, the fault to set and a check of the result; the check for
  // stored history is common to all and sits in the test body.
  const cases: Array<[string, string, FaultSwitch, (result: Awaited<ReturnType<typeof stream>>) => void]> = [
    ['cutStream', stepChat, { cutStream: 3 }, ({ error, events }) => {
      expect(error).toBeDefined();
      expect(names(events)).toEqual(['start', 'id', 'message']);
    }],
    ['cutStream past the end still stops short of "stop"', groupChat, { cutStream: 99 }, ({ error, events }) => {
      expect(error).toBeDefined();
      expect(names(events)).not.toContain('stop');
      expect(names(events).at(-1)).toBe('coin');
    }],
    ['noStop', stepChat, { noStop: true }, ({ error, events }) => {
      expect(error).toBeUndefined();
      expect(names(events).at(-1)).toBe('coin');
    }],
    ['badUtf8', stepChat, { badUtf8: true }, ({ bytes, events }) => {
      // The fatal decoder throws on malformed bytes, whereas the `toString` in `stream` replaces
      // them, which is why the events can still be parsed and end with "stop".
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
      expect(names(events).at(-1)).toBe('stop');
    }],
    ['badUtf8 in a group answer', groupChat, { badUtf8: true }, ({ bytes }) => {
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    }],
    ['sensitive', stepChat, { sensitive: true }, ({ events }) => {
      expect(names(events)).toEqual(['start', 'error']);
      expect(JSON.parse(events[1].data)).toMatchObject({ code: '220006', msg: expect.any(String) });
    }],
    ['sensitive in a group', groupChat, { sensitive: true }, ({ events }) => {
      expect(JSON.parse(events.at(-1)!.data)).toMatchObject({ code: '220006' });
    }],
  ];

  it.each(cases)('%s', async (_case, path, fault, check) => {
    // Faults are keyed by path, so this must be set before the request and touches only the route
    // under test.
    dev.server.faults.set(path, fault);
    const query = path === stepChat ? roleQuery : 'chatType=1&groupChatId=501&question=Hello';
    const result = await stream(path, query);
    check(result);
    const userId = dev.server.state.userForToken(dev.token)!.id;
    const stored = path === stepChat ? dev.server.state.chatHistory(userId, 101) : dev.server.state.groupChatHistory(userId, 501);
    // Only a turn whose "stop" went out is kept.
    expect(stored).toHaveLength(names(result.events).includes('stop') ? 1 : 0);
  });
});
