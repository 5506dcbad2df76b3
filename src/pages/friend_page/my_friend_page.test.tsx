// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../../core/services/app_services_context';
import { KvStore } from '../../core/storage/kv_store';
import { setLogSink } from '../../platform/log/app_log';
import { RoleFriendGroup, RoleListItem } from '../../models/character_records';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { viewServices, type ViewServices } from '../../testing/view_services';
import { renderView } from '../../views/testing/view_test_support';
import { FriendController } from './friend_controller';
import { MyFriendPage } from './my_friend_page';

let groups: RoleFriendGroup[];

/** The friends list as the server would answer it, without a server. */
class AnsweredFriends extends FriendController {
  override async fetchFriends(): Promise<RoleFriendGroup[]> {
    return groups;
  }
}

let view: ViewServices;
const role = (id: number, name: string) => new RoleListItem({ id, name, avatarUrl: '', prefAnswer: `Hello from ${name}` });

beforeEach(async () => {
  setLogSink(() => undefined);
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  view = viewServices();
  groups = [
    new RoleFriendGroup({ groupName: 'Night owls', virtualRoles: [role(1, 'Mira'), role(2, 'Sefa')] }),
    new RoleFriendGroup({ groupName: 'Empty' }),
  ];
});
afterEach(cleanup);

async function renderFriends(dir: 'ltr' | 'rtl' = 'ltr'): Promise<void> {
  view.registry.put<FriendController>(new AnsweredFriends(view.services), { as: FriendController });
  renderView(
    <AppServicesProvider services={view.services}>
      <MyFriendPage />
    </AppServicesProvider>,
    { registry: view.registry, dir },
  );
  await waitFor(() => expect(screen.getByTestId('paged-list-view').dataset.status).toBe('success'));
}

const headers = () => screen.getAllByTestId('friend-group');

describe('MyFriendPage', () => {
  it('shows each group under its header with its count, opens and closes it, and opens a chat from a row', async () => {
    await renderFriends();
    expect(headers().map((group) => within(group).getByTestId('friend-group-header').textContent)).toEqual(['Night owls2', 'Empty0']);
    expect(screen.getAllByTestId('friend-row').map((row) => row.textContent)).toEqual(['MiraHello from Mira', 'SefaHello from Sefa']);

    await act(async () => fireEvent.click(within(headers()[0]).getByTestId('friend-group-header')));
    expect(headers()[0].dataset.closed).toBe('true');
    expect(screen.queryAllByTestId('friend-row')).toHaveLength(0);
    expect(headers()[0].querySelector('img')!.getAttribute('src')).toContain('triangle_right');
    expect(KvStore.getString('openStatus')).toBe('{"Night owls":false}');

    await act(async () => fireEvent.click(within(headers()[0]).getByTestId('friend-group-header')));
    await act(async () => fireEvent.click(screen.getAllByTestId('friend-row')[1]));
    expect(view.navigator.currentRoute?.name).toBe('/chat?role=2&isFromUnreadMessage=false');
  });

  it('shows the centred empty state and no header when there is no group', async () => {
    groups = [];
    await renderFriends();
    expect(screen.queryAllByTestId('friend-group')).toHaveLength(0);
    expect(screen.getByTestId('empty-state').textContent).toBe('Nothing here.');
  });

  it('mirrors the triangles in a right-to-left layout', async () => {
    await renderFriends('rtl');
    expect(headers()[1].querySelector('img')!.className).toMatch(/mirrored/);
  });
});
