// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { RoleDetail } from '../../../models/character_records';
import { showAppBottomSheet } from '../../../views/feedback/app_dialogs';
import { MediaCacheContext } from '../../../views/media/media_cache_context';
import { overlaysGone, renderChatView } from '../testing/render_chat_view';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { chatPageTagOf, ControllerTagScope } from '../page/controller_tag_scope';
import { chatKey } from '../../../../devserver/state/dev_state';
import { StageReward } from './stage_reward';
import { installChatHarness } from '../testing/chat_test_harness';
import { IntimacyLevelBar } from './intimacy_level_bar';
import { IntimacyLevelPanel } from './intimacy_level_panel';
import { showStageRewardDialog } from './stage_reward_dialog';

// The dev server's chat configuration: thresholds 15, 60, 250, 2500; stage gems 5, 10, 20, 40, 80.
const harness = installChatHarness();
/**
 * The views are drawn with a media source whose downloads reject, so nothing checked here depends
 * on a loaded file.
 */
const failingMedia = { getSingleFile: () => Promise.reject(new Error('offline')) };

// appNavigator is shared by the tests of this file, so its stack goes home before the tree is
// unmounted; routes left on it would carry over into the next test.
afterEach(async () => {
  act(() => appNavigator.goHome());
  // Closed dialogs and sheets stay drawn while they fade out; the next test must not see them.
  await overlaysGone();
  cleanup();
});

/**
 * The default page draws nothing, which is enough for tests that look at a dialog or sheet above
 * it. The navigator drawn here is the shared one that afterEach sends home.
 */
function showApp(page: () => ReactNode = () => null): void {
  renderChatView(
    <MediaCacheContext.Provider value={failingMedia}>
      <NavigatorView navigator={appNavigator} routes={{ '/': page }} />
    </MediaCacheContext.Provider>,
    { services: harness.services, registry: appNavigator.registry },
  );
}

/**
 * Writes the given fields onto the loaded role in place, so nothing is notified by the assignment
 * itself; update() then tells the views already on screen, and act lets React finish drawing them.
 */
async function openChat(role: Partial<RoleDetail>): Promise<CharacterTextChatPageController> {
  const chat = await harness.open(101);
  act(() => {
    Object.assign(chat.role!, role);
    chat.update();
  });
  return chat;
}

let levelsOpened = 0;

/**
 * Unlike openChat, this changes the role before anything is drawn, so no update() is needed. The
 * bar gets no controller as a prop: the chat's tag has to come from the scope around it. The click
 * counter outlives a test and is therefore set back here.
 */
async function showBar(role: Partial<RoleDetail>): Promise<CharacterTextChatPageController> {
  const chat = await harness.open(101);
  Object.assign(chat.role!, role);
  const tag = chatPageTagOf(chat.context)!;
  levelsOpened = 0;
  showApp(() => (
    <ControllerTagScope.Provider tag={tag}>
      <IntimacyLevelBar onOpen={() => (levelsOpened += 1)} />
    </ControllerTagScope.Provider>
  ));
  return chat;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('IntimacyLevelBar', () => {
  // Levels are half-open ranges, since a level is left as soon as its upper bound no longer
  // exceeds the score. With 14 the progress is 14 / 15 = 0.933, truncated to 93%; with 15 the
  // second level starts at 0%. 2500 is the start of the last level, which counts as complete and
  // has no next name.
  it.each([
    [0, 'Acquainted', 'Friends', '0%', false],
    [14, 'Acquainted', 'Friends', '93%', true],
    [15, 'Friends', 'Confidants', '0%', false],
    [2500, 'Bonded', '', '100%', true],
  ])('score %i: %s, then %s at %s', async (score, current, next, percent, filled) => {
    await showBar({ score });
    expect(text('intimacy-current-level')).toBe(current);
    expect(text('intimacy-next-level')).toBe(next);
    expect(text('intimacy-percent')).toBe(percent);
    // At 0% the fill element is left out altogether rather than drawn with no width.
    expect(screen.queryByTestId('intimacy-fill') !== null).toBe(filled);
    // The reward on the bar belongs to the next level, so the last level shows none.
    expect(screen.queryByTestId('intimacy-bar-reward') !== null).toBe(next !== '');
  });

  it('is a progress bar named by its text, and opens the levels from its names or its track, not from its reward', async () => {
    await showBar({ score: 14 });
    const bar = screen.getByRole('progressbar', { name: 'Current intimacy value' });
    expect(bar.getAttribute('aria-valuenow')).toBe('93');
    act(() => fireEvent.click(screen.getByRole('button', { name: /Acquainted/ })));
    act(() => fireEvent.click(bar));
    // One opening comes from the names and one from the track; the tap on the reward below must
    // leave the count at 2.
    expect(levelsOpened).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Step Reward' })));
    expect(levelsOpened).toBe(2);
    // No button holds another.
    expect(screen.getAllByRole('button').every((button) => button.querySelector('[role="button"]') === null)).toBe(true);
  });

  it('follows the score of every update', async () => {
    const chat = await showBar({ score: 0 });
    act(() => {
      chat.role!.score = 30;
      chat.update();
    });
    // A score of 30 lies in the level from 15 to 60: (30 - 15) / (60 - 15) is a third. The label
    // is truncated to 33%, while the width of the fill keeps the fraction.
    expect(text('intimacy-percent')).toBe('33%');
    expect(screen.getByTestId('intimacy-fill').style.width).toBe(`${(15 / 45) * 100}%`);
  });

  // Score 20 is in level 2, so the previewed stage is level 3 with levelRewards[2] = 20 gems. It
  // counts as claimed from reward level 3 on, which is why 2 and 3 are the two sides of the
  // boundary.
  it.each([
    [2, 'Not achieved'],
    [3, 'Claimed'],
  ])('previews the next stage with reward level %i: "%s", which does not close it', async (currentRewardLevel, button) => {
    await showBar({ score: 20, currentRewardLevel });
    act(() => fireEvent.click(screen.getByTestId('intimacy-bar-reward')));
    expect(harness.events).toContain('click_stage_rewards');
    const dialog = screen.getByTestId('stage-reward-dialog');
    expect(dialog.textContent).toContain('「Confidants」');
    expect(within(dialog).getByTestId('stage-reward-gems').textContent).toBe('20');
    act(() => fireEvent.click(within(dialog).getByText(button)));
    // A preview is built with claimable false whatever its button says, so tapping the button
    // leaves the dialog open.
    expect(screen.queryByTestId('stage-reward-dialog')).not.toBeNull();
  });
});

describe('StageRewardDialog', () => {
  // The two cases are the two ways out inside the dialog: a claimable reward closes from its
  // button, and a preview, whose button has no tap handler, from the close mark.
  it.each([
    ['the button of a granted reward', true, 'stage-reward-button'],
    ['the close mark of a preview', false, 'stage-reward-close'],
  ])('closes from %s', async (_how, claimable, control) => {
    showApp();
    let closed = false;
    act(() => void showStageRewardDialog(new StageReward(claimable, 'Claim', 'Lover', 30)).then(() => (closed = true)));
    expect(text('stage-reward-dialog')).toContain('「Lover」Step Reward');
    act(() => fireEvent.click(screen.getByTestId(control)));
    // The promise of the dialog settles after the click has returned; this empty async act lets
    // its callback run before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('closes on a tap beside it', async () => {
    showApp();
    const shown = showStageRewardDialog(new StageReward(false, 'Not achieved', 'Lover', 0));
    await act(async () => {});
    // Each open route may have a barrier of its own; the last one belongs to the topmost route,
    // here the dialog.
    act(() => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!));
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('IntimacyLevelPanel', () => {
  // The app is drawn first because the sheet needs a navigator on screen to appear in. The panel
  // receives the chat's context as a prop, not through a tag scope as the bar does.
  async function showPanel(role: Partial<RoleDetail>): Promise<CharacterTextChatPageController> {
    showApp();
    const chat = await openChat(role);
    act(() => void showAppBottomSheet(<IntimacyLevelPanel context={chat.context!} />));
    return chat;
  }

  it('lists the five levels with their ranges, and grey reward icons for the claimed stages', async () => {
    await showPanel({ score: 70, currentRewardLevel: 3 });
    expect(text('intimacy-score')).toBe('70');
    const rows = [1, 2, 3, 4, 5].map((level) => screen.getByTestId(`intimacy-level-${level}`));
    // The upper bound shown for a level is the lower bound of the next. The last level ends at
    // UNBOUNDED_SCORE, so its row shows "2500+" instead of that number.
    expect(rows.map((row) => row.textContent?.match(/\(.*\)/)?.[0])).toEqual(['(0~15)', '(15~60)', '(60~250)', '(250~2500)', '(2500+)']);
    // The first level has no reward icon, although the configuration lists gems for it.
    expect(screen.queryByTestId('intimacy-reward-1')).toBeNull();
    // With reward level 3, stages 2 and 3 are claimed and 4 and 5 are not; the score of 70 plays
    // no part in this.
    expect([2, 3, 4, 5].map((level) => screen.getByTestId(`intimacy-reward-${level}`).firstElementChild?.getAttribute('data-claimed'))).toEqual([
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  // The gems come from levelRewards[level - 1]: index 2 gives 20 and index 4 gives 80.
  it.each([
    [3, 'Claimed', '20'],
    [5, 'Not achieved', '80'],
  ])('previews the stage of level %i as "%s" with %s gems', async (level, button, gems) => {
    await showPanel({ score: 70, currentRewardLevel: 3 });
    act(() => fireEvent.click(screen.getByTestId(`intimacy-reward-${level}`)));
    const dialog = screen.getByTestId('stage-reward-dialog');
    expect(within(dialog).getByText(button)).toBeTruthy();
    expect(within(dialog).getByTestId('stage-reward-gems').textContent).toBe(gems);
    // The click event is logged for the reward on the bar, not for those in the panel.
    expect(harness.events).not.toContain('click_stage_rewards');
  });

  it('reads the score on every update but keeps the claims of the role it was opened with', async () => {
    const chat = await showPanel({ score: 0, currentRewardLevel: 0 });
    // The chat loads its character anew, which the server now gives a score of 99 and its stages up to 4.
    harness.server.state.roleScores.set(chatKey(harness.userId(), 101), 99);
    // The reload has to finish inside act, so that the new score is drawn before the checks.
    await act(() => chat.reloadHistory());
    expect(chat.role).toMatchObject({ score: 99, currentRewardLevel: 4 });
    expect(text('intimacy-score')).toBe('99');
    // The reloaded role has reward level 4, which would make stage 2 claimed. The icon stays
    // unclaimed because the panel goes by the reward level it was opened with, 0, while the score
    // above is read live.
    expect(screen.getByTestId('intimacy-reward-2').firstElementChild?.getAttribute('data-claimed')).toBe('false');
  });

  it('shows 0 without a score, and closes from its close mark', async () => {
    const chat = await showPanel({});
    act(() => {
      // A role without a score is counted as 0, the same fallback that the level calculation uses.
      chat.role!.score = undefined;
      chat.update();
    });
    expect(text('intimacy-score')).toBe('0');
    act(() => fireEvent.click(screen.getByTestId('intimacy-panel-close')));
    // One remaining route is the home page, so the sheet itself has been popped.
    expect(appNavigator.stack).toHaveLength(1);
  });
});
