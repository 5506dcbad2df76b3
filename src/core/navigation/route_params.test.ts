/*
 * Checks how route parameters travel as text: read by a page, written back into a query, and
 * filtered when they come from a link. The page reader is lenient, dropping a bad value and
 * keeping the rest, while the link filter is strict and refuses the whole link when its required
 * id is bad. The tables pair each input text with the exact result, so an absent key and a wrong
 * value both fail.
 */
import { describe, expect, it } from 'vitest';
import { boolParam, linkIdOf, linkRouteParams, parseRouteParams, routeParamsText } from './route_params';

describe('parseRouteParams', () => {
  // A bad value costs only its own parameter: `isFromUnreadMessage: '1'` is dropped while role 5
  // stays. `autoChat` goes too, since "/chat" does not declare it. A negative role is valid here,
  // unlike in a link.
  it.each([
    [{ role: '101' }, { role: 101 }],
    [{ role: '-7' }, { role: -7 }],
    [{ role: '10x1' }, {}],
    [{ role: ' 101' }, {}],
    [{ role: '' }, {}],
    [{}, {}],
    [{ role: '5', isFromUnreadMessage: 'true' }, { role: 5, isFromUnreadMessage: true }],
    [{ role: '5', isFromUnreadMessage: 'false' }, { role: 5, isFromUnreadMessage: false }],
    [{ role: '5', isFromUnreadMessage: 'TRUE' }, { role: 5 }],
    [{ role: '5', isFromUnreadMessage: '1', autoChat: 'true' }, { role: 5 }],
  ])('reads the chat route %j as %j', (text, parsed) => {
    expect(parseRouteParams('/chat', text)).toEqual(parsed);
  });

  it('reads the texts and booleans of the detail route and leaves out what it does not read', () => {
    expect(parseRouteParams('/role', { role: '9', avatar: 'https://cdn.test/a.png', showChatButton: 'false', autoChat: 'yes', extra: 'x' })).toEqual({
      role: 9,
      avatar: 'https://cdn.test/a.png',
      showChatButton: false,
    });
    // `user_id` is a text parameter, so its digits are not turned into a number.
    expect(parseRouteParams('/user', { user_id: '20001' })).toEqual({ user_id: '20001' });
  });

  // The default 0 stands in only for a missing group. "lobby" and the empty text are present but
  // malformed, so they give no key, and the page can tell the two cases apart.
  it.each([
    [{}, { group: 0 }],
    [{ group: '501' }, { group: 501 }],
    [{ group: 'lobby' }, {}],
    [{ group: '' }, {}],
  ])('tells the group chat route %j, absent from malformed, as %j', (text, parsed) => {
    expect(parseRouteParams('/groupchat', text, { group: 0 })).toEqual(parsed);
  });

  it('writes the parameters as texts that read back the same', () => {
    const params = { role: 12, autoChat: true, avatar: 'https://cdn.test/a.png' };
    const text = routeParamsText('/role', params);
    expect(text).toEqual({ role: '12', autoChat: 'true', avatar: 'https://cdn.test/a.png' });
    expect(parseRouteParams('/role', text)).toEqual(params);
  });
});

describe('boolParam', () => {
  // In the first two rows the default is the opposite of the text, so the result cannot have come
  // from the default.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['True', true, true],
    ['1', false, false],
    [undefined, true, true],
  ])('"%s" with the default %s is %s', (text, fallback, value) => {
    expect(boolParam(text, fallback)).toBe(value);
  });
});

describe('linkIdOf', () => {
  // `Number` alone would accept "1e3" as 1000 and " 12" as 12, so the digit pattern has to decide
  // first. Fifteen digits pass and sixteen do not; leading zeros count towards the length but
  // vanish from the number.
  it.each([
    ['12', 12],
    ['000123', 123],
    ['123456789012345', 123456789012345],
    ['1234567890123456', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    [' 12', undefined],
    ['٣', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" is %s', (text, id) => {
    expect(linkIdOf(text)).toBe(id);
  });
});

describe('linkRouteParams', () => {
  it('never passes what starts something on the page or tells how the app opened it', () => {
    expect(linkRouteParams('/chat', { role: '5', isFromUnreadMessage: 'true' })).toEqual({ role: '5' });
    // Passed values stay texts: "false" is handed on as written and is parsed only when the page
    // reads it.
    expect(linkRouteParams('/role', { role: '5', autoChat: 'true', showChatButton: 'false' })).toEqual({ role: '5', showChatButton: 'false' });
  });

  it('opens nothing for a route that is no app route or whose id breaks the link rule', () => {
    expect(linkRouteParams('/settings', { role: '5' })).toBeUndefined();
    // "-5" fails the link rule and is dropped, which leaves the required role missing.
    expect(linkRouteParams('/chat', { role: '-5' })).toBeUndefined();
    // "/" requires nothing, so the dropped `tabId` leaves an empty object, which still opens the
    // route, and not undefined.
    expect(linkRouteParams('/', { tabId: '2' })).toEqual({});
  });
});
