/*
 * Plays an inviter and an invitee, signed in separately, against one dev server to check who may
 * redeem an invitation code and what both gain. Each call names its token, since the two users
 * take turns within the single scenario.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { callApi, login } from '../testing/test_client';

const dev = devServerFixture();
const call = (token: string, method: string, path: string, body?: unknown, rawQuery?: string) => callApi(dev.server, token, { method, path, body, rawQuery });

const coins = async (token: string) => (await call(token, 'GET', '/user/detail')).data.coin as number;

describe('invitation routes', () => {
  it('redeems another user\'s code once, for both, and refuses the own code, an unknown one and a second one', async () => {
    const inviter = await login(dev.server, 'inviter');
    const invitee = await login(dev.server, 'invitee');
    const code = (await call(inviter, 'GET', '/user/invited/detail')).data.inviteCode as string;
    expect((await call(inviter, 'GET', '/user/detail')).data.invitedCode).toBe(code);
    expect((await call(inviter, 'POST', '/user/coin/invited', { inviteCode: code })).code).toBe('400002');
    // The trailing space makes the code unknown, as codes are matched exactly as sent. This
    // refusal must not use up the invitee's one redemption, which succeeds below.
    expect((await call(invitee, 'POST', '/user/coin/invited', { inviteCode: `${code} ` })).code).toBe('404001');
    const [inviterBefore, inviteeBefore] = [await coins(inviter), await coins(invitee)];
    expect((await call(invitee, 'POST', '/user/coin/invited', { inviteCode: code })).code).toBe('0');
    expect([await coins(inviter), await coins(invitee)]).toEqual([inviterBefore + 120, inviteeBefore + 120]);
    expect((await call(invitee, 'GET', '/user/detail')).data.isInvitedCode).toBe(true);
    // One invitee times 120 gems gives `invitedCoinNum`.
    expect((await call(inviter, 'GET', '/user/invited/detail')).data).toEqual({ inviteCode: code, invitedCoinNum: 120, invitedNum: 1 });
    // Refused as a second redemption, with the same result code as the user's own code.
    expect((await call(invitee, 'POST', '/user/coin/invited', { inviteCode: code })).code).toBe('400002');
  });
});

