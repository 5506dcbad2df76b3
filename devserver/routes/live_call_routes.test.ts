/*
 * Drives the room-session route through a running dev server and checks the answer against the
 * token it carries. App calls go through the fixture's client, while the switches are set with
 * plain requests and read back from the server's own state. Those switches are shared by later
 * requests, so the test that sets them also puts them back.
 */
import { describe, expect, it } from 'vitest';
import { TokenVerifier } from 'livekit-server-sdk';
import { LIVE_USER_QUESTION } from '../livecall/live_room_token';
import { devServerFixture } from '../testing/dev_server_fixture';

const dev = devServerFixture({ deviceId: 'live-device' });

/** The claims of a room token, checked with this server's own key pair. */
async function claimsOf(token: string) {
  // Verifying checks the signature as well as reading the claims, so a token minted with another
  // key pair rejects here before a claim is compared.
  return new TokenVerifier('devlivekit', 'dev-livekit-secret-for-local-rooms-only').verify(token);
}

async function devSwitch(method: 'POST' | 'DELETE', body?: unknown): Promise<Response> {
  return fetch(`${dev.server.origin}/__dev/livekit`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

describe('the session of a media-server call', () => {
  it("gives a room and a signed token for the user, whose metadata holds the character's script", async () => {
    const answer = await dev.call('POST', '/user/virtualRole/live/session', { roleId: 102 });
    expect(answer.code).toBe('0');
    // The name ends in a fresh record id after the role and user ids, so the pattern leaves that
    // end open.
    expect(answer.data.roomName).toMatch(/^role-102-user-20001-/);
    const claims = await claimsOf(answer.data.token as string);
    expect(claims.sub).toBe('20001');
    expect(claims.video).toMatchObject({ roomJoin: true, room: answer.data.roomName });
    // The metadata is itself a JSON text inside the token, hence the second parse.
    const script = JSON.parse(claims.metadata!).scriptedAgent;
    expect(script).toMatchObject({ behaviour: 'answers', pacing: {}, userTurns: [{ question: LIVE_USER_QUESTION }] });
    expect(script.greetings[0]).toMatch(/^Hello, it is Doran\. /);
  });

  it.each([
    [{ roleId: 999 }, '404001'],
    [{}, '404001'],
  ])('refuses %j', async (body, code) => {
    // An id with no character and a missing id take the same branch of the route, so both give not
    // found.
    expect((await dev.call('POST', '/user/virtualRole/live/session', body)).code).toBe(code);
  });

  it('follows its switches until they are put back', async () => {
    expect((await devSwitch('POST', { agent: 'neverJoins', pacing: { speakMs: 10 } })).status).toBe(200);
    const claims = await claimsOf((await dev.call('POST', '/user/virtualRole/live/session', { roleId: 103 })).data.token as string);
    expect(JSON.parse(claims.metadata!).scriptedAgent).toMatchObject({ behaviour: 'neverJoins', pacing: { speakMs: 10 } });

    await devSwitch('POST', { noToken: true });
    const answer = await dev.call('POST', '/user/virtualRole/live/session', { roleId: 103 });
    // The exact key list proves that the token field is absent, not present with an empty value.
    expect(Object.keys(answer.data)).toEqual(['roomName']);

    await devSwitch('DELETE');
    expect(dev.server.state.liveCall.state).toEqual({ agent: 'answers', noToken: false, pacing: {} });
  });

  it.each([{ agent: 'sleeps' }, { noToken: 'yes' }, { pacing: { speakMs: -1 } }, { colour: 'red' }])('refuses the switch %j and changes nothing', async (body) => {
    const response = await devSwitch('POST', body);
    // The bodies are valid JSON objects, so the refusal comes from the switches' own check of
    // names and values, which the route turns into a 400.
    expect(response.status).toBe(400);
    expect(dev.server.state.liveCall.state.agent).toBe('answers');
  });
});
