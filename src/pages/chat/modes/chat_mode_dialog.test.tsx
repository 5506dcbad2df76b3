// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { KvStore } from '../../../core/storage/kv_store';
import { RoleDetail } from '../../../models/character_records';
import { goBack } from '../../../views/feedback/app_dialogs';
import { AdultConsent } from './adult_consent';
import { showChatModeDialog } from './chat_mode_dialog';
import type { ChatModeChoice } from './chat_mode_dialog_controller';
import { installChatHarness } from '../testing/chat_test_harness';
import { overlaysGone, renderChatView } from '../testing/render_chat_view';

// The dev server's configuration: default mode "1", default difficulty "2", the adult mode hidden.
const harness = installChatHarness();

beforeEach(() => {
  renderChatView(<NavigatorView navigator={appNavigator} routes={{ '/': () => null }} />, { services: harness.services, registry: appNavigator.registry });
});
afterEach(async () => {
  act(() => appNavigator.goHome());
  await exitTime();
  cleanup();
});

/** Opens the dialog; answers its result still to come (wrapped, so that awaiting the opening does not wait for it). */
async function open(modeId: string, { role = new RoleDetail({ difficultyLevel: '2' }) }: { role?: RoleDetail | null } = {}) {
  let answer!: Promise<ChatModeChoice | undefined>;
  act(() => {
    const consent = new AdultConsent(harness.services.analytics, () => harness.dialogs.showAdultConsentDialog());
    answer = showChatModeDialog({ modeId, roleId: 101, role: role ?? undefined, confirmAdultContent: (mode) => consent.confirm(mode) });
  });
  await act(async () => {});
  return { answer };
}

/** A tap, and whatever it starts (choosing a mode asks for consent first, which may take a while). */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const exitTime = () => overlaysGone();
const selectedRows = () =>
  [...document.querySelectorAll('[data-testid^="chat-mode-row-"] [aria-selected="true"]')].map((row) =>
    row.closest('[data-testid]')!.getAttribute('data-testid'),
  );
const summary = (choice: ChatModeChoice | undefined) => choice && [choice[0].id, choice[1]];

describe('ChatModeDialog', () => {
  it('lists the modes in order with their gems, the configured default marked', async () => {
    harness.config.config.modelGems = '1,4,8,12,3';
    await open('5');
    const rows = screen.getAllByTestId(/^chat-mode-row-/);
    expect(rows.map((row) => row.dataset.testid)).toEqual(['chat-mode-row-4', 'chat-mode-row-2', 'chat-mode-row-5', 'chat-mode-row-1']);
    expect(rows.map((row) => row.textContent?.match(/(\d+)$/)?.[1])).toEqual(['12', '4', '3', '1']);
    expect(rows.filter((row) => row.textContent?.includes('Default')).map((row) => row.dataset.testid)).toEqual(['chat-mode-row-1']);
    expect(selectedRows()).toEqual(['chat-mode-row-5']);
  });

  it("describes the four modes that have a description and each difficulty level under the difficulty's own", async () => {
    harness.config.config.showNSFWModel = 'true';
    await open('5');
    const description = (testId: string) => screen.getByTestId(testId).querySelector('[role="option"] > div > div:nth-child(2)')?.textContent ?? null;
    expect(['4', '2', '5', '3', '1'].map((id) => description(`chat-mode-row-${id}`))).toEqual([
      'Longer & Detailed storys.',
      'Medium-length & Detailed storys.',
      'The character responds like a real human.',
      null,
      'Short but more for daily chats.',
    ]);
    expect(screen.getByTestId('difficulty-description').textContent).toBe(
      'Strengthens the emotional construction between characters and plot progression, making the dialogue warmer and more natural.',
    );
    expect(screen.getByTestId('difficulty-1').textContent).toBe('EasyThe character responds better to your emotions.');
    expect(screen.getByTestId('difficulty-2').textContent).toBe('StandardStick to their personality, more challenging to win them over.');
  });

  it.each([
    ['confirmed untouched', '5', [], 'confirm', ['5', '1']],
    ['confirmed after choosing', '5', ['chat-mode-row-4', 'difficulty-2'], 'confirm', ['4', '2']],
    ['confirmed on no listed mode', '', [], 'confirm', ['1', '1']],
    ['confirmed on the hidden adult mode', '3', [], 'confirm', ['1', '1']],
    ['closed beside the sheet after choosing', '5', ['chat-mode-row-4', 'difficulty-1'], 'outside', ['5', '2']],
    ['closed by the back action', '5', ['chat-mode-row-4'], 'back', undefined],
  ])('%s answers %j', async (_case, modeId, taps, close, expected) => {
    const { answer } = await open(modeId);
    for (const testId of taps) await tap(testId);
    if (close === 'confirm') await tap('action-button');
    else if (close === 'outside') await tap('bottom-dialog-outside');
    else act(() => goBack());
    expect(summary(await answer)).toEqual(expected);
  });

  it.each([
    ['its own difficulty', new RoleDetail({ difficultyLevel: '1' }), true, '1'],
    ['the configured difficulty without one', new RoleDetail({}), true, '2'],
    ['"1" without either', null, false, '1'],
  ])('a tap beside it answers the character with %s', async (_case, role, configured, difficulty) => {
    if (!configured) harness.config.config.defaultDifficulty = undefined;
    const { answer } = await open('2', { role });
    await tap('bottom-dialog-outside');
    expect(summary(await answer)).toEqual(['2', difficulty]);
  });

  it('starts each opening again from the current mode and difficulty "1"', async () => {
    const { answer: first } = await open('5');
    await tap('chat-mode-row-4');
    await tap('difficulty-2');
    act(() => goBack());
    await first;
    await exitTime();
    await open('5');
    expect(selectedRows()).toEqual(['chat-mode-row-5']);
    expect(screen.getByTestId('difficulty-1').firstElementChild?.getAttribute('aria-selected')).toBe('true');
  });

  describe('with the adult mode offered', () => {
    beforeEach(() => {
      harness.config.config.showNSFWModel = 'true';
    });

    it.each([
      ['declined', undefined, 'chat-mode-row-5', undefined],
      ['agreed', true, 'chat-mode-row-3', true],
    ])('asks for the consent first; %s, the selection is %s', async (_case, consent, selected, stored) => {
      harness.answer({ showAdultConsentDialog: async () => consent });
      await open('5');
      await tap('chat-mode-row-3');
      expect(selectedRows()).toEqual([selected]);
      expect(harness.events).toContain('show_18tips');
      expect(KvStore.getBool('agreeNsfw')).toBe(stored);
    });
  });

  it('lays the loading animation over the sheet while the user loads, and stays usable', async () => {
    const { answer } = await open('5');
    act(() => harness.user.setLoading());
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    await tap('chat-mode-row-2');
    await tap('action-button');
    expect(summary(await answer)).toEqual(['2', '1']);
  });
});
