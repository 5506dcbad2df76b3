// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { RoleDetail } from '../../../models/character_records';
import { commentDate, RoleCommentSheet } from './role_comment_sheet';

const rig = startAppServicesRig();
// Unmounts the sheet after each test, so that the next test's queries by test id do not find two
// sheets.
afterEach(cleanup);

function openSheet(roleId: number, role?: RoleDetail) {
  rig.render();
  // `void` drops the dialog's result. Returned from the callback, a promise would turn this into
  // an asynchronous `act` that nobody awaits.
  act(() => void appNavigator.showDialog(<RoleCommentSheet roleId={roleId} role={role} />, { safeArea: false }));
}

/**
 * Looked up again at each use and limited to the sheet, so a text field elsewhere on the screen
 * cannot match.
 */
const input = () => within(screen.getByTestId('role-comment-sheet')).getByRole('textbox');
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('RoleCommentSheet', () => {
  it('counts the record\'s comments until the first page answers, then the server\'s total, and shows an empty list', async () => {
    // The delay keeps the first page unanswered long enough to see the record's 4 before the
    // server's total of 0 replaces it.
    rig.server.faults.set('/user/comment/list', { delayMs: 200 });
    openSheet(103, new RoleDetail({ commentCount: 4 }));
    expect(screen.getByTestId('comment-count').textContent).toBe(' (4)');
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe(' (0)'));
    expect(screen.getByTestId('empty-state').textContent).toContain('There are no comments yet');
  });

  it('lists comments as text, never as markup, with their local dates', async () => {
    openSheet(101);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(10));
    const markup = screen.getAllByTestId('comment-text')[2];
    // Had the comment been parsed as markup, the tags would be missing from `textContent`.
    expect(markup.textContent).toBe('<b>Not bold</b> & <i>not italic</i>: only text.');
    expect(markup.querySelector('b')).toBeNull();
    expect(screen.getByTestId('comment-count').textContent).toBe(' (12)');
    // The expected text is built from local date parts, so it holds in any time zone: west of
    // Greenwich, second 0 falls on 1969.12.31.
    expect(commentDate(0)).toBe(`${new Date(0).getFullYear()}.${String(new Date(0).getMonth() + 1).padStart(2, '0')}.${String(new Date(0).getDate()).padStart(2, '0')}`);
  });

  it('sends nothing from an empty field, sends blanks as typed, and keeps the list after a post', async () => {
    openSheet(101);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(10));
    expect(screen.getByTestId('comment-send').dataset.blocked).toBe('true');
    // Three blanks have length 3, so the button opens; the text is not trimmed on its way to the
    // server.
    type('   ');
    expect(screen.getByTestId('comment-send').dataset.blocked).toBe('false');
    fireEvent.click(within(screen.getByTestId('comment-send')).getByRole('button'));
    await waitUntil(() => rig.toast() === 'The comment was posted successfully and is awaiting review.');
    const posted = rig.requests('/user/comment');
    expect(posted).toHaveLength(1);
    expect(posted[0].decoded?.body).toEqual({ associationId: 101, associationType: '5', content: '   ' });
    expect((input() as HTMLTextAreaElement).value).toBe('');
    expect(screen.getAllByTestId('comment-row')).toHaveLength(10);
    // Still the single request of the first page: posting did not reload the list.
    expect(rig.requests('/user/comment/list')).toHaveLength(1);
  });

  it('keeps the text after a failed post, which reaches the global handler', async () => {
    rig.server.faults.set('/user/comment', { code: '400002', msg: 'Not now' });
    openSheet(101);
    type('Lovely');
    fireEvent.click(within(screen.getByTestId('comment-send')).getByRole('button'));
    await waitUntil(() => rig.reported.length === 1);
    expect((input() as HTMLTextAreaElement).value).toBe('Lovely');
    // Unblocked needs both a non-empty field and `sending` back at false, so this also covers the
    // reset after the failure.
    expect(screen.getByTestId('comment-send').dataset.blocked).toBe('false');
  });
});
