// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleCard } from '../../../models/account_records';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { chatPageTagOf, ControllerTagScope } from '../page/controller_tag_scope';
import { installChatHarness, waitUntil, settled } from '../testing/chat_test_harness';
import { renderChatView } from '../testing/render_chat_view';
import { UserMessageBubble, type UserMessageBubbleProps } from './user_message_bubble';

const h = installChatHarness();

/** The persona cards as loaded, without asking the server. */
class LoadedCards extends RoleCardController {
  override onInit(): void {}
}

let cards: LoadedCards;
const picked = vi.fn(async (): Promise<unknown> => 77);
const edited = vi.fn(async (): Promise<unknown> => 0);
const grouped = vi.fn(async (): Promise<unknown> => undefined);

beforeEach(() => {
  cards = h.registry.put(new LoadedCards(h.services), { as: RoleCardController });
  cards.items = [new RoleCard({ id: 7, name: 'Sailor', avatarUrl: undefined })];
  cards.status = 'success';
  for (const opener of [picked, edited, grouped]) opener.mockClear();
  h.serve({ pickRoleCard: picked, editRoleCard: edited, setGroupRoleCard: grouped });
});
afterEach(() => {
  cleanup();
  h.registry.delete(RoleCardController, null, { force: true });
});

function showBubble(props: UserMessageBubbleProps, tag = 'no-page') {
  renderChatView(
    <ControllerTagScope.Provider tag={tag}>
      <UserMessageBubble {...props} />
    </ControllerTagScope.Provider>,
    { services: h.services },
  );
  return screen.getByTestId('user-bubble');
}

describe('UserMessageBubble', () => {
  it('offers the retry of a failed turn, which sends the question again in place of the failed message', async () => {
    h.server.faults.set('/user/virtualRole/step-chat', { code: '500100', msg: 'busy', count: 1 });
    const c = await h.open(101);
    c.textController.text = 'Are you there?';
    c.sendMessage();
    await waitUntil(() => c.failedRequests.size === 1 && !c.pendingSse);
    const failed = c.items[0];
    const bubble = showBubble({ text: 'Are you there?', failedRequest: c.failedRequests.get(failed.id!) }, chatPageTagOf(c.context)!);
    expect(bubble.dataset.failed).toBe('true');
    expect(bubble.querySelector('img[src*="error.png"]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('retry-chip'));
    expect(c.items).not.toContain(failed);
    expect(c.items[0].question).toBe('Are you there?');
    await waitUntil(() => settled(c));
    expect(c.items[0].answer).toContain('Are you there?');
  });

  it('does nothing on a retry outside a chat page', () => {
    showBubble({ text: 'Lost', failed: true });
    expect(() => fireEvent.click(screen.getByTestId('retry-chip'))).not.toThrow();
  });

  it('shows neither mark nor retry for a message that did not fail', () => {
    const bubble = showBubble({ text: 'Fine' });
    expect(bubble.dataset.failed).toBe('false');
    expect(screen.queryByTestId('retry-chip')).toBeNull();
  });

  it('opens the card picker for a card id that matches no card, and never the group side in the character chat', async () => {
    showBubble({ text: 'Hi', roleCardId: 999, roleId: 101 });
    expect(screen.getByTestId('persona-avatar').dataset.card).toBeUndefined();
    fireEvent.click(screen.getByLabelText('My Persona'));
    await waitUntil(() => picked.mock.calls.length === 1);
    expect(edited).not.toHaveBeenCalled();
    expect(grouped).not.toHaveBeenCalled();
  });

  it('edits the matching card and refreshes the cards only after a save', async () => {
    const refresh = vi.spyOn(cards, 'refresh').mockResolvedValue('success');
    showBubble({ text: 'Hi', roleCardId: 7 });
    expect(screen.getByTestId('persona-avatar').dataset.card).toBe('7');
    fireEvent.click(screen.getByLabelText('My Persona'));
    await waitUntil(() => edited.mock.calls.length === 1);
    expect(refresh).not.toHaveBeenCalled();
    edited.mockResolvedValueOnce(1);
    fireEvent.click(screen.getByLabelText('My Persona'));
    await waitUntil(() => refresh.mock.calls.length === 1);
    expect(refresh).toHaveBeenCalledWith(true);
  });
});
