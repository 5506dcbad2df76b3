/*
 * Checks how a chat page settles its character and unread flag when both the page object and the
 * route's text parameters may supply them, calling the resolver directly on two tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { resolveChatPageArgs } from './chat_page_params';

type Page = Parameters<typeof resolveChatPageArgs>[0];

describe('resolveChatPageArgs', () => {
  // The page object's id wins even over a readable route value: role '101' with id 55 gives 55.
  // Without an id, '10x1' and ' 101' give undefined, not a partial or trimmed number.
  it.each([
    { page: { params: { role: '101' } }, roleId: 101 },
    { page: { params: { role: '-7' } }, roleId: -7 },
    { page: { params: { role: '10x1' } }, roleId: undefined },
    { page: { params: { role: ' 101' } }, roleId: undefined },
    { page: { params: { role: '' } }, roleId: undefined },
    { page: { params: {} }, roleId: undefined },
    { page: { params: { role: 'abc' }, roleId: 55 }, roleId: 55 },
    { page: { params: { role: '101' }, roleId: 55 }, roleId: 55 },
  ] as Array<{ page: Page; roleId: number | undefined }>)('reads the character of $page as $roleId', ({ page, roleId }) => {
    expect(resolveChatPageArgs(page).roleId).toBe(roleId);
  });

  it.each([
    { route: 'true', object: false, expected: true },
    { route: 'false', object: true, expected: false },
    { route: 'TRUE', object: true, expected: true },
    { route: '1', object: false, expected: false },
    { route: undefined, object: true, expected: true },
    { route: undefined, object: undefined, expected: false },
  ])('takes the unread flag "$route" over the page object\'s $object only when it is exactly true or false', ({ route, object, expected }) => {
    // An undefined route leaves the key out, so that case tests a missing parameter, not an empty
    // one.
    const params: Record<string, string> = route === undefined ? {} : { isFromUnreadMessage: route };
    expect(resolveChatPageArgs({ params, isFromUnreadMessage: object }).isFromUnreadMessage).toBe(expected);
  });
});
