/*
 * Tests the realtime call from end to end against one dev server shared by the whole file. A call
 * takes three steps: the app route issues a key, the key is sent with an SDP offer to the speech
 * route, and the opened peer then plays its script as events. Switches posted to the dev route
 * change the next key or call, and the reset before each test clears them. The last group covers
 * the history sync, which needs no open call.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPT_GREETING, SCRIPT_TURNS } from '../realtime/realtime_script';
import { startDevServer, type RunningDevServer } from '../server';
import { apiUrl, login } from '../testing/test_client';
import { connectRealtimeClient, makeOffer, postOffer, type RealtimeTestClient } from '../testing/realtime_test_client';

let server: RunningDevServer;
/**
 * Starts while the file loads; port 0 lets the system pick a free port, so parallel runs do not
 * clash. The server variable is set only once this promise resolves, which is why beforeEach
 * awaits it first.
 */
const started = startDevServer({ port: 0 }).then((running) => (server = running));
let clients: RealtimeTestClient[] = [];

beforeEach(async () => {
  await started;
  // Clears switches, chats and open calls left by the test before, which the exact coin and event
  // counts below rely on.
  server.reset();
  clients = [];
});
afterEach(() => {
  // Closing here and not in the tests also frees the connections of a test that failed halfway.
  for (const client of clients) client.close();
});
afterAll(async () => {
  await server.close();
});

/** The data of the key answer, as the app's server sends it: a JSON text. */
async function keyAnswer(token?: string, roleId = 101): Promise<{ code: string; data?: unknown }> {
  const response = await fetch(apiUrl(server, '/user/virtualRole/realtime/session'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ roleId, textChatMode: null }),
  });
  return (await response.json()) as { code: string; data?: unknown };
}

async function issuedKey(roleId = 101): Promise<string> {
  const answer = await keyAnswer(await login(server), roleId);
  // Two layers of JSON: the envelope was parsed already, but its data is still a text.
  return (JSON.parse(answer.data as string) as { client_secret: { value: string } }).client_secret.value;
}

async function connected(key?: string): Promise<RealtimeTestClient> {
  const client = await connectRealtimeClient(server, key ?? (await issuedKey()));
  // Registered at once, so that afterEach closes it whatever the test does next.
  clients.push(client);
  return client;
}

/**
 * Short timings in milliseconds, so a whole scripted call fits well inside the polling limits.
 */
const fast = { answerDelayMs: 10, speakMs: 30, pauseMs: 10, userSpeechMs: 10 };

describe('the key of a realtime call', () => {
  it('is a JSON text with the key, the session id and its settings, for a signed-in user', async () => {
    const answer = await keyAnswer(await login(server));
    expect(answer.code).toBe('0');
    const session = JSON.parse(answer.data as string) as Record<string, unknown>;
    expect(session).toMatchObject({
      id: expect.stringMatching(/^sess_dev_/),
      client_secret: { value: expect.stringMatching(/^ek_dev_/) },
      turn_detection: { type: 'server_vad' },
      instructions: expect.stringContaining('Mira Vale'),
    });
    // Without a token no Authorization header is sent at all, and the route answers as for a user
    // who is not signed in.
    expect((await keyAnswer()).code).toBe('401001');
  });

  // Each form breaks one thing the app might rely on. The checks get the unparsed text, since
  // parsing is itself what fails for notJson.
  it.each([
    ['noTurnDetection', (data: string) => expect(JSON.parse(data)).not.toHaveProperty('turn_detection')],
    ['noClientSecret', (data: string) => expect(JSON.parse(data)).not.toHaveProperty('client_secret')],
    ['notObject', (data: string) => expect(Array.isArray(JSON.parse(data))).toBe(true)],
    ['notJson', (data: string) => expect(() => JSON.parse(data)).toThrow()],
    ['badInstructions', (data: string) => expect(JSON.parse(data)).toMatchObject({ instructions: 42 })],
  ])('takes the form %s when switched to it', async (form, check) => {
    await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ keyAnswer: form }) });
    check((await keyAnswer(await login(server))).data as string);
  });

  it('refuses an unknown switch and changes nothing', async () => {
    const response = await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ noAudio: true, loud: 1 }) });
    expect(response.status).toBe(400);
    // noAudio is a valid switch sent beside an unknown one; it must stay off, so a refused body is
    // not applied in part.
    expect(server.realtime.switches.state.noAudio).toBe(false);
  });
});

describe('the offer route of the speech service', () => {
  // The word issued stands for a real key, which cannot be made while this table is built because
  // the server may not be up yet. The wrong content type needs such a key, as the route checks the
  // key first and would otherwise answer 401.
  it.each([
    ['no key', undefined, 'application/sdp', 401],
    ['a key it never issued', 'ek_dev_made_up', 'application/sdp', 401],
    ['the wrong content type', 'issued', 'application/json', 400],
  ])('refuses an offer with %s', async (_case, key, contentType, status) => {
    const { peer, sdp } = await makeOffer();
    const response = await postOffer(server, key === 'issued' ? await issuedKey() : (key ?? ''), sdp, contentType);
    // Closed before the assertions, so a failing one does not leave the peer open.
    await peer.close();
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { type: 'invalid_request_error' } });
  });

  it('answers with candidates on 127.0.0.1 only, sends audio and opens the session', async () => {
    const client = await connected();
    const candidates = client.answer.split('\r\n').filter((line) => line.startsWith('a=candidate:'));
    // Needed because the check after it would also pass on an empty list.
    expect(candidates.length).toBeGreaterThan(0);
    // Split on spaces, a candidate line holds foundation, component, transport, priority and then
    // the address, so index 4 is the address.
    expect(candidates.every((line) => line.split(' ')[4] === '127.0.0.1')).toBe(true);
    await client.waitFor('session.created');
    // Packets arrive over time after the connection opens, so the count is polled instead of read
    // once.
    await expect.poll(() => client.packets()).toBeGreaterThan(0);
  });

  it('plays its script: the greeting, then each turn of the user with the answer, paired by item ids', async () => {
    await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ pacing: fast }) });
    const client = await connected();
    await client.waitFor('session.created');
    client.send({ type: 'session.update', session: { turn_detection: { type: 'server_vad' } } });
    await client.waitFor('session.updated');
    // This one request starts the script; the later turns follow with no further message from the
    // client.
    client.send({ type: 'response.create', response: { instructions: '', input: [] } });
    // Three finished responses: the greeting and the answers to two user turns.
    await expect.poll(() => client.events.filter((event) => event['type'] === 'response.done').length, { timeout: 10_000 }).toBe(3);
    const done = client.events.filter((event) => event['type'] === 'response.done') as Array<{ response: { output: Array<{ id: string; content: Array<{ transcript: string }> }> } }>;
    expect(done.map((event) => event.response.output[0].content[0].transcript)).toEqual([SCRIPT_GREETING, ...SCRIPT_TURNS.map((turn) => turn.answer)]);
    const transcripts = client.events.filter((event) => event['type'] === 'conversation.item.input_audio_transcription.completed');
    expect(transcripts.map((event) => event['transcript'])).toEqual(SCRIPT_TURNS.map((turn) => turn.user));
    // The user's transcript and the character's answer are separate items, linked by
    // previous_item_id. The first transcript belongs to done[1], since done[0] is the greeting,
    // which no user turn precedes.
    const answerItem = client.events.find((event) => event['type'] === 'conversation.item.created' && event['previous_item_id'] === transcripts[0]['item_id']);
    expect((answerItem?.['item'] as { id: string }).id).toBe(done[1].response.output[0].id);
  });

  it("greets with the called character's own name and greeting, and answers from its own lines", async () => {
    const other = server.state.roles.get(1001)!;
    // Guards the choice of character: if the seed data changed its voice, the test stops here with
    // a clear cause.
    expect(other.voice.startsWith('!oa_')).toBe(true);
    await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ pacing: fast }) });
    const client = await connected(await issuedKey(other.id));
    await client.waitFor('session.created');
    client.send({ type: 'response.create', response: { instructions: '', input: [] } });
    await expect.poll(() => client.events.filter((event) => event['type'] === 'response.done').length, { timeout: 10_000 }).toBe(2);
    const done = client.events.filter((event) => event['type'] === 'response.done') as Array<{ response: { output: Array<{ content: Array<{ transcript: string }> }> } }>;
    // The greeting uses the part of the name before the first space, as Mira would be for Mira
    // Vale.
    const firstName = other.name.split(' ')[0];
    // The slice keeps the comparison to the greeting and first answer, even if another response
    // ends after the poll.
    expect(done.slice(0, 2).map((event) => event.response.output[0].content[0].transcript)).toEqual([`Hi, it's ${firstName}. ${other.prefAnswer}`, other.lines[0]]);
    expect(done[0].response.output[0].content[0].transcript).not.toContain('Mira');
  });

  it.each([
    [['binary'], [{ binary: 4 }]],
    [['notJson'], [{ raw: 'this is not json {' }]],
  ])('sends the junk messages %j first when switched on', async (junkMessages, expected) => {
    await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ junkMessages }) });
    const client = await connected();
    await client.waitFor('session.created');
    // The wait was for session.created, yet the junk is at index 0, so it was sent before that
    // event. The client records such messages as binary or raw entries instead of dropping them.
    expect(client.events.slice(0, 1)).toEqual(expected);
  });

  it('sends no audio while "noAudio" is on, and the call still talks', async () => {
    await fetch(`${server.origin}/__dev/realtime`, { method: 'POST', body: JSON.stringify({ noAudio: true, pacing: fast }) });
    const client = await connected();
    await client.waitFor('session.created');
    client.send({ type: 'response.create', response: { instructions: '', input: [] } });
    // Waiting for the end of the spoken greeting gives the zero below its meaning; read earlier,
    // it could just mean that audio had not begun.
    await client.waitFor('output_audio_buffer.stopped');
    expect(client.packets()).toBe(0);
  });

  it('hangs up every call when the server is reset', async () => {
    const client = await connected();
    await client.waitFor('session.created');
    // Shows that the call is registered, so the empty list after the reset comes from the reset.
    expect(server.realtime.peers).toHaveLength(1);
    server.reset();
    expect(server.realtime.peers).toHaveLength(0);
  });
});

describe('the history sync of a call', () => {
  // Posts one exchange as the app does and returns the parsed envelope; refusals come back as a
  // code, not as an exception.
  async function sync(token: string, body: unknown): Promise<{ code: string; data?: { coin: number; score: number } }> {
    const response = await fetch(apiUrl(server, '/user/v2/virtualRole/history/sync'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { code: string; data?: { coin: number; score: number } };
  }

  // The shared valid exchange. Tests spread it and override a single field, so a refusal can be
  // traced to that field.
  const exchange = { answer: 'The fog came in.', createdTime: 1_800_000_000, historyId: null, lockStatus: null, mediaId: null, mediaUrl: null, question: 'And then?', roleId: 101, source: '6', type: '3' };

  it('writes the exchange into the chat, charges one voice exchange and raises the score', async () => {
    const token = await login(server);
    const first = await sync(token, { frame: 0, history: exchange, sessionId: 'sess_1' });
    const second = await sync(token, { frame: 1, history: { ...exchange, question: null }, sessionId: 'sess_1' });
    expect(first).toMatchObject({ code: '0', data: { coin: 91, score: 5 } });
    // From the first sync to the second the coins fall by 9, from 91 to 82, and the score rises by
    // 5, so an exchange without a question costs and earns the same.
    expect(second.data).toEqual({ coin: 82, score: 10 });
    // The reset before the test leaves this chat as the first one, so no key is needed to find it.
    const history = [...server.state.chats.values()][0];
    expect(history.map((item) => [item.question, item.answer, item.source, item.type])).toEqual([
      ['And then?', 'The fog came in.', '6', '3'],
      [null, 'The fog came in.', '6', '3'],
    ]);
  });

  // An empty session id counts as missing, and an unknown character has its own code, apart from
  // the one for a malformed body.
  it.each([
    ['no frame', { history: exchange, sessionId: 's' }, '400002'],
    ['no session', { frame: 0, history: exchange, sessionId: '' }, '400002'],
    ['an unknown role', { frame: 0, history: { ...exchange, roleId: 9 }, sessionId: 's' }, '404001'],
  ])('refuses a sync with %s', async (_case, body, code) => {
    expect((await sync(await login(server), body)).code).toBe(code);
  });
});
