// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { FollowListKind } from './follow_list_controller';
import { FollowPage } from './follow_page';

const rig = startAppServicesRig();
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});
const rows = () => screen.queryAllByTestId('follow-row');

beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => undefined;
});

async function showPage(kind: FollowListKind): Promise<void> {
  rig.render({ '/': () => <FollowPage kind={kind} /> });
  await until(() => screen.getByTestId('follow-page').querySelector('[data-status="success"]') !== null);
}

describe('FollowPage', () => {
  it('titles the followers list and counts the server total; a follow button reads by the row\'s state', async () => {
    await showPage(FollowListKind.follower);
    expect(screen.getByTestId('title-bar').textContent).toBe('Followers');
    expect(screen.getByTestId('follow-total').textContent).toBe('My Followers  (4)');
    expect(rows().map((row) => within(row).getByTestId('follow-button').textContent)).toEqual(['Followed', 'Follow', 'Follow', 'Follow']);
    act(() => fireEvent.click(within(rows()[1]).getByTestId('follow-button')));
    await until(() => within(rows()[1]).getByTestId('follow-button').textContent === 'Followed');
  });

  it('shows the count 0 and the empty state for a user who follows nobody', async () => {
    for (const id of [9001, 9002, 9003]) await rig.services.api.follow.unfollow(id);
    await showPage(FollowListKind.following);
    expect(screen.getByTestId('title-bar').textContent).toBe('Follow');
    expect(screen.getByTestId('follow-total').textContent).toBe('My Following  (0)');
    expect(screen.getByTestId('empty-state').textContent).toContain('Nothing here.');
  });
});
