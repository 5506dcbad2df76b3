// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { characterPagesFeature } from '../character_pages_feature';

const rig = startAppServicesRig();
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});
const ROLE = 102;
const memories = () => screen.queryAllByTestId('memory');
const countLine = () => screen.getByTestId('memories-count-line').textContent;

/** The memories of the role, opened as the chat's tool bar opens them. */
async function openMemories(): Promise<void> {
  characterPagesFeature.register!(rig.services);
  rig.render();
  await act(async () => void rig.services.openers.get('openRoleMemories')({ roleId: ROLE }));
  await until(() => memories().length === 10);
}

describe('RoleMemoriesListPage', () => {
  it('lists the loaded memories by day under the explanation, counting only what is loaded', async () => {
    await openMemories();
    expect(screen.getByTestId('role-memories-page').textContent).toContain('The memory records a summary');
    expect(countLine()).toBe('Important Memory (10)');
    const days = screen.getAllByTestId('memory-day');
    expect(within(days[0]).getByTestId('memory-day-label').textContent).toBe('Today');
    expect(within(days[0]).queryByTestId('memory-month-label')).toBeNull();
    expect(within(days[1]).getByTestId('memory-day-label').textContent).toMatch(/^\d\d$/);
    expect(within(days[1]).getByTestId('memory-month-label').textContent).toMatch(/^[A-Z][a-z]{2}$/);
    // Today's two memories come first and third in the server's list, and share one block.
    expect(within(days[0]).getAllByTestId('memory')).toHaveLength(2);
  });

  it('edits a memory through the dialog: PUT with the new text, which the list then shows', async () => {
    await openMemories();
    const first = memories()[0];
    act(() => fireEvent.click(within(first).getByTestId('memory-edit')));
    const field = await screen.findByTestId('text-area-field');
    fireEvent.change(within(field).getByRole('textbox'), { target: { value: 'You like the rain on the glass.' } });
    await act(async () => fireEvent.click(within(field).getByTestId('action-button')));
    await until(() => within(memories()[0]).getByTestId('memory-content').textContent === 'You like the rain on the glass.');
    expect(rig.requests('/user/virtualRole/memory').map((request) => request.method)).toEqual(['PUT']);
  });

  it('closes the edit dialog without a change when its close button is tapped', async () => {
    await openMemories();
    act(() => fireEvent.click(within(memories()[0]).getByTestId('memory-edit')));
    const field = await screen.findByTestId('text-area-field');
    await act(async () => fireEvent.click(within(field).getByRole('button', { name: 'Cancel' })));
    await until(() => screen.queryByTestId('text-area-field') === null);
    expect(rig.requests('/user/virtualRole/memory')).toHaveLength(0);
  });

  it('deletes a memory after the confirmation; a failed deletion keeps it and reaches the global handler', async () => {
    await openMemories();
    const remove = async () => {
      act(() => fireEvent.click(within(memories()[0]).getByTestId('memory-delete')));
      const dialog = await screen.findByRole('dialog');
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' })));
    };
    rig.server.faults.set('/user/virtualRole/memory', { code: '500001', msg: 'Try again later', count: 1 });
    await remove();
    await until(() => rig.reported.length === 1);
    expect(memories()).toHaveLength(10);
    await until(() => appNavigator.getSnapshot().leaving.length === 0);
    await remove();
    await until(() => memories().length === 9);
    expect(countLine()).toBe('Important Memory (9)');
  });
});
