// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '../../core/config/app_config_controller';
import { DioClient } from '../../core/http/dio_client';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { ControllerRegistry } from '../../core/registry/controller_registry';
import { createTestServices } from '../../testing/test_services';
import { UserController } from '../../core/user/user_controller';
import { UserInfo } from '../../models/account_records';
import { StepChatConfig } from '../../models/app_config_records';
import { TagChip } from '../common/tag_chip';
import { ForceUpdateDialog } from '../dialogs/force_update_dialog';
import { showAppDialog } from '../feedback/app_dialogs';
import { renderView } from '../testing/view_test_support';
import { DailyRewardCard } from './daily_reward_card';
import { GemBalanceChip } from './gem_balance';
import { JoinUsDialog } from './join_us_dialog';
import { createUserApi } from '../../api/user_api';
import { createConfigApi } from '../../api/config_api';

/**
 * One log for analytics events and opened searches, in the order they happen. It is replaced
 * before each test, so no entry carries over.
 */
let handedOver: string[];
beforeEach(() => {
  handedOver = [];
});
afterEach(() => {
  cleanup();
});

/** Services over `registry` that write what the views hand over into `handedOver`. */
function recordingServices(registry?: ControllerRegistry) {
  // The callbacks read `handedOver` when they are called, so they write to the array of the
  // running test. Both push to the same array, which lets a test check the order between an event
  // and a search.
  return createTestServices({
    registry,
    analytics: { logEvent: (name) => void handedOver.push(`event ${name}`) },
    openers: { openTagSearch: async (tag) => handedOver.push(`search ${tag}`) },
  });
}

describe('GemBalanceChip', () => {
  it('shows 0 until the user is loaded and follows every change of the balance', () => {
    const registry = new ControllerRegistry();
    // The controller is registered but has been given no user yet, so the chip starts at 0.
    const user = registry.put(new UserController(new DioClient(), createUserApi(new DioClient())));
    renderView(<GemBalanceChip />, { registry });
    expect(screen.getByTestId('gem-balance').textContent).toBe('0');
    // act applies the redraw before the next line reads the page.
    act(() => user.setUser(UserInfo.fromJson({ id: 'u1', coin: 120 })));
    expect(screen.getByTestId('gem-balance').textContent).toBe('120');
    // A change of the balance alone must redraw the chip too, not just a whole new user.
    act(() => user.setCoin(95));
    expect(screen.getByTestId('gem-balance').textContent).toBe('95');
  });
});

describe('JoinUsDialog', () => {
  it('shows only its close mark and title without a chat configuration, and one row per link with one', () => {
    const registry = new ControllerRegistry();
    const config = registry.put(new AppConfigController(createConfigApi(new DioClient())));
    renderView(<JoinUsDialog />, { registry });
    // The text of the whole dialog is compared, so a single link row with a name would fail this.
    // The close mark adds no text, as its label is not part of textContent.
    expect(screen.getByTestId('join-us-dialog').textContent).toBe('Join Us');
    act(() => {
      // The second link has neither an address nor a picture and must still get its row.
      config.stepChatConfig = StepChatConfig.fromJson({ stepChatShareLinks: [{ linkUrl: 'https://a.test', mediaUrl: null, name: 'A' }, { name: 'B' }] });
      // Called after the assignment, so the redraw it sets off reads the new configuration.
      config.update();
    });
    expect(screen.getAllByTestId('community-link').map((row) => row.textContent)).toEqual(['A', 'B']);
  });
});

describe('DailyRewardCard', () => {
  // Each row gives the flag, the number of claim buttons and the number of times the handler runs.
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('claimable %s: %i claim buttons, %i taps run', (claimable, buttons, runs) => {
    const tap = vi.fn();
    renderView(
      <DailyRewardCard iconAsset="assets/images/gem.png" title="Day 1" backgroundAsset="assets/images/gem.png" gemsAsset="assets/images/gem.png" buttonColors={[0xffff0000, 0xff0000ff]} borderColor={0xff000000} onTap={tap} amount={40} claimable={claimable} />,
    );
    expect(screen.queryAllByTestId('claim-button')).toHaveLength(buttons);
    // The click lands on the card itself, because the whole card is the tap target and not just
    // the button.
    fireEvent.click(screen.getByTestId('daily-reward-card'));
    expect(tap).toHaveBeenCalledTimes(runs);
    // OutlinedLabel draws its text once as stroke and once as fill, so one amount gives two
    // matches, claimable or not.
    expect(screen.getAllByText('x 40')).toHaveLength(2);
  });
});

describe('TagChip', () => {
  it('logs and opens the search for its tag only when searchable', () => {
    renderView(
      <>
        <TagChip tag="plain" />
        <TagChip tag="found" searchable />
      </>,
      { services: recordingServices() },
    );
    // Chips come back in document order, so the first is the one without `searchable`.
    const [plain, found] = screen.getAllByTestId('tag-chip');
    expect([plain.textContent, found.textContent]).toEqual(['#plain', '#found']);
    // The plain chip is tapped first, while the log is still empty, so anything it wrote would
    // show.
    fireEvent.click(plain);
    expect(handedOver).toEqual([]);
    fireEvent.click(found);
    // The event is logged before the search opens.
    expect(handedOver).toEqual(['event click_tag_search', 'search found']);
  });
});

describe('ForceUpdateDialog', () => {
  // Each row gives the case name, the control to tap, the dialog's answer and the log afterwards.
  // Closing by the mark answers undefined and logs nothing.
  it.each([
    ['the update button', 'Update Now', true, ['event click_update']],
    ['the close mark', 'close', undefined, []],
  ])('closed by %s answers %s', async (_case, control, result, events) => {
    // The dialog is shown through the app's navigator, so that navigator is mounted with a root
    // page that draws nothing. View and services share its registry.
    renderView(<NavigatorView navigator={appNavigator} routes={{ '/': () => null }} />, {
      registry: appNavigator.registry,
      services: recordingServices(appNavigator.registry),
    });
    let answer!: Promise<unknown>;
    // The braces keep the callback from returning the promise. It settles when the dialog closes,
    // and act would otherwise wait for it.
    act(() => {
      answer = showAppDialog(<ForceUpdateDialog description={`Faster chats (${control})`} />);
    });
    // The description contains the control's name, so each case finds its own dialog by a text the
    // other doesn't have.
    const dialog = screen.getByText(`Faster chats (${control})`).closest<HTMLElement>('[data-testid="force-update-dialog"]')!;
    // The close mark is found by its test id, the button by its caption.
    const target = control === 'close' ? within(dialog).getByTestId('force-update-close') : within(dialog).getByText(control);
    act(() => fireEvent.click(target));
    expect(await answer).toBe(result);
    expect(handedOver).toEqual(events);
  });
});
