/*
 * Checks the chat modes on two levels: first the functions that build the list and pick the
 * default from a configuration, then whole chats opened through the harness. Loading a character
 * can already open the mode dialog, so answers needed at that moment are set before `h.open`.
 * Outcomes are read from the chat's controller, the recorded requests and events, the server's
 * state and the key-value store.
 */
import { describe, expect, it } from 'vitest';
import { KvStore } from '../../../core/storage/kv_store';
import { Locale, lookupAppLocalizations } from '../../../l10n/app_localizations';
import { AppConfig } from '../../../models/app_config_records';
import { chatKey } from '../../../../devserver/state/dev_state';
import { ChatMode, buildChatModes, defaultChatMode } from './chat_modes';
import { installChatHarness, waitUntil } from '../testing/chat_test_harness';

const h = installChatHarness();
const MODE_PATH = '/user/virtualRole/chat/mode';
const en = () => lookupAppLocalizations(new Locale('en'));

/**
 * Builds with the adult mode shown, so that each id from "1" to "5" is found. The result is a real
 * ChatMode, which matters: showDialog tests the answer with instanceof and would drop a plain
 * object of the same shape.
 */
function modeOf(id: string): ChatMode {
  return buildChatModes(new AppConfig({ showNSFWModel: 'true' }), en()).find((mode) => mode.id === id)!;
}

describe('buildChatModes', () => {
  // Each expected pair is an id and its gems. Prices go by position in modelGems, not by the order
  // offered: with "2,5,10" mode "1" reads position 0 and mode "2" position 1, while "4" and "5"
  // look at positions 3 and 4, find nothing and keep their defaults of 10 and 4. Position 2
  // belongs to the adult mode, hidden in that case.
  it.each([
    ['the built-in prices, adult mode hidden', { modelGems: '2,5,10', showNSFWModel: 'false' }, [['4', 10], ['2', 5], ['5', 4], ['1', 2]]],
    ['five prices, adult mode shown', { modelGems: '1,4,8,12,3', showNSFWModel: 'true' }, [['4', 12], ['2', 4], ['5', 3], ['3', 8], ['1', 1]]],
    ['no prices at all', { modelGems: '', showNSFWModel: 'true' }, [['4', 10], ['2', 5], ['5', 4], ['3', 10], ['1', 2]]],
  ])('offers the modes in order with their gems: %s', (_case, config, expected) => {
    const modes = buildChatModes(new AppConfig(config), en());
    expect(modes.map((mode) => [mode.id, mode.gemsPerMessage])).toEqual(expected);
    expect(modes.filter((mode) => mode.isAdult).map((mode) => mode.id)).toEqual(config.showNSFWModel === 'true' ? ['3'] : []);
    expect(modes.find((mode) => mode.id === '1')).toMatchObject({ title: '⭐ Casual Mode-Short', description: 'Short but more for daily chats.' });
  });

  // One bad piece fails the whole list instead of falling back to that mode's default price, and
  // the message quotes the piece.
  it('fails on a price that is no integer', () => {
    expect(() => buildChatModes(new AppConfig({ modelGems: '2,five,10' }), en())).toThrow(/five/);
  });

  // In the last case "3" is configured but not offered, since showNSFWModel is "false"; the search
  // among the offered modes misses and lands on "2".
  it.each([
    ['4', '4'],
    [undefined, '2'],
    ['3', '2'],
  ])('defaults to the configured mode %s when it is offered, else to mode "2"', (configured, expected) => {
    const config = new AppConfig({ defaultChatMode: configured, showNSFWModel: 'false' });
    expect(defaultChatMode(buildChatModes(config, en()), config)?.id).toBe(expected);
  });
});

describe('the chat mode of a chat', () => {
  it('takes the stored mode of the character without asking', async () => {
    const asked: unknown[] = [];
    h.answer({ showChatModeDialog: async (args) => asked.push(args) });
    const c = await h.open(102);
    expect(c.currentChatMode?.id).toBe('2');
    expect(asked).toEqual([]);
  });

  it('asks a character without a stored mode for one once loaded, and stores the choice', async () => {
    const asked: Array<{ modeId: string; roleId: number }> = [];
    h.answer({
      showChatModeDialog: async (args) => {
        asked.push(args);
        return [modeOf('1'), '2'];
      },
    });
    const c = await h.open(104);
    // The id is "" because init clears the current mode before it opens the dialog.
    expect(asked).toEqual([expect.objectContaining({ modeId: '', roleId: 104 })]);
    expect(c.currentChatMode?.id).toBe('1');
    expect(c.role).toMatchObject({ textChatMode: '1', difficultyLevel: '2' });
    expect(h.server.state.chatSettings.get(chatKey(h.userId(), 104))).toEqual({ textChatMode: '1', difficultyLevel: '2' });

    // The same choice again sends nothing; another difficulty does.
    await c.showChatModeDialog();
    // The repeated answer equals both the current mode and the difficulty that the first save
    // wrote into the role, so showDialog returns before saving.
    expect(h.requests(MODE_PATH)).toHaveLength(1);
    // Only the difficulty differs now, "3" against the stored "2", and that alone is enough for a
    // second request.
    h.answer({ showChatModeDialog: async () => [modeOf('1'), '3'] });
    await c.showChatModeDialog();
    expect(h.requests(MODE_PATH)).toHaveLength(2);
  });

  // Each answer fails a different check in showDialog: undefined is no list, "1" is no ChatMode,
  // and in a list of one the last element is the mode itself, so the difficulty is not a string.
  it.each([
    ['nothing', undefined],
    ['a list without a mode', ['1', '2']],
    ['a mode without a difficulty', [modeOf('4')]],
  ])('ignores a dialog answer of %s', async (_case, answer) => {
    h.answer({ showChatModeDialog: async () => answer });
    const c = await h.open(104);
    expect(c.currentChatMode).toBeUndefined();
    expect(h.requests(MODE_PATH)).toHaveLength(0);
  });

  it('does not open the mode dialog while an answer is pending', async () => {
    const c = await h.open(102);
    let asked = 0;
    h.answer({ showChatModeDialog: async () => (asked += 1) });
    c.textController.text = 'hello';
    // The turn is deliberately not awaited yet, so the chat is still pending when the dialog is
    // asked for. Awaiting its end last keeps it from running on into the next test.
    const turn = c.startTurn()!;
    await c.showChatModeDialog();
    expect(asked).toBe(0);
    await turn.ended;
  });
});

describe('the adult mode consent', () => {
  it.each([
    ['refusing keeps the mode and sends nothing', false],
    ['closing the dialog counts as refusing', undefined],
  ])('%s', async (_case, answer) => {
    h.answer({ showAdultConsentDialog: async () => answer });
    const c = await h.open(101);
    await c.toggleAdultMode();
    expect(c.currentChatMode?.id).toBe('1');
    expect(h.requests(MODE_PATH)).toHaveLength(0);
    // Undefined, not false: a refusal is not remembered.
    expect(KvStore.getBool('agreeNsfw')).toBeUndefined();
    expect(h.events).toEqual(expect.arrayContaining(['click_nsfw_switch', 'show_18tips']));
  });

  it('agreeing turns the adult mode on, stores it, and is never asked again', async () => {
    let asked = 0;
    h.answer({
      showAdultConsentDialog: async () => {
        asked += 1;
        return true;
      },
    });
    const c = await h.open(101);
    await c.toggleAdultMode();
    expect(c.currentChatMode).toMatchObject({ id: '3', isAdult: true });
    expect(KvStore.getBool('agreeNsfw')).toBe(true);
    expect(h.events).toContain('click_agree_18tips');
    // toggleAdultMode starts the save without awaiting it, so the request has to be waited for
    // before its body is read.
    await waitUntil(() => h.requests(MODE_PATH).some((request) => request.status !== undefined));
    expect(h.requests(MODE_PATH)[0].decoded?.body).toEqual({ roleId: 101, textChatMode: '3', difficultyLevel: '1' });

    // The remembered consent lets this second call through without the dialog, so the counter
    // stays at 1.
    await c.toggleAdultMode();
    expect(asked).toBe(1);
  });
});
