// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { RecordingAppLauncherAdapter, setAppLauncherAdapter } from '../../../platform/app_launcher_adapter';
import { RecordingShareAdapter, setShareAdapter } from '../../../platform/share_adapter';
import { ActivityDetailPage } from './activity_detail_page';
import { ShareLink } from '../../../models/app_config_records';
import { ActivityDialog } from './activity_dialog';

const rig = startAppServicesRig();
let share: RecordingShareAdapter;
let launcher: RecordingAppLauncherAdapter;

// The adapters are set outside the rig, so each test gets new recorders and starts with nothing
// opened or shared. They are in place before the render, so what the pages open or share goes to
// them and not to the platform.
beforeEach(() => {
  share = new RecordingShareAdapter();
  setShareAdapter(share);
  launcher = new RecordingAppLauncherAdapter();
  setAppLauncherAdapter(launcher);
  rig.render();
});
afterEach(cleanup);

describe('ActivityDialog', () => {
  it('shows as many lines as the configuration has, and opens the activity page over itself', async () => {
    // The lines must be set before the dialog opens, because it reads them while it renders.
    rig.config.config.activityTexts = ['First', 'Second'];
    void rig.services.navigator.showDialog(<ActivityDialog />);
    const dialog = await screen.findByTestId('activity-dialog');
    // The announcement spans carry dir="auto" while the tag and the button text do not, so the
    // query picks out the lines alone.
    expect([...dialog.querySelectorAll('[dir="auto"]')].map((line) => line.textContent)).toEqual(['First', 'Second']);
    fireEvent.click(screen.getByTestId('activity-view-details'));
    await screen.findByTestId('activity-detail-page');
    expect(rig.events).toEqual(['click_activity_pop-up', 'show_activity_page']);
    expect(screen.getByTestId('activity-dialog')).toBeTruthy();
  });
});

describe('ActivityDetailPage', () => {
  it('copies the activity link, publishes it through the entry and logs the entry, the system sheet last', async () => {
    void rig.push('ActivityDetailPage', <ActivityDetailPage />);
    await screen.findByTestId('activity-detail-page');
    const entries = screen.getAllByTestId('activity-platform');
    expect(entries.map((entry) => entry.getAttribute('aria-label'))).toEqual(['Sharer', 'system']);
    fireEvent.click(entries[0]);
    // The toast is checked right after the click, while the launch goes through promises and has
    // to be waited for.
    expect(rig.toast()).toBe('Copied to clipboard');
    await waitUntil(() => launcher.opened.length === 1);
    // The link is encoded as one query value: ":" becomes %3A and "/" becomes %2F. One launch is
    // expected, because an accepted app link ends the share before the web link is tried.
    expect(launcher.opened[0]).toEqual({ url: 'sharer://post?text=https%3A%2F%2Fweb.tavrekin.test%2Fcreators', mode: 'externalNonBrowserApplication' });
    fireEvent.click(entries[1]);
    await waitUntil(() => share.texts.length === 1);
    expect(share.texts[0]).toEqual({ text: 'https://web.tavrekin.test/creators' });
    expect(rig.events).toEqual(['click_post_Sharer', 'click_post_system']);
  });

  it.each([
    ['the picture it names', 'share-1.png', 'img'],
    ["the failed-picture mark in a grey disc when it cannot load", 'share-9.png', 'broken-image'],
  ])('shows an entry\'s icon as %s', async (_, name, shown) => {
    rig.config.config.shareLinks = [new ShareLink({ name: 'Sharer', icon: `${rig.server.origin}/dev-media/activity/${name}` })];
    void rig.push('ActivityDetailPage', <ActivityDetailPage />);
    const entry = (await screen.findAllByTestId('activity-platform'))[0];
    // While the picture is still loading neither outcome is settled, so the check below waits for
    // the loading state to go.
    await waitUntil(() => entry.querySelector('[data-state="loading"]') === null);
    // Reduces both outcomes to one word: "img" when a picture is there, else the test id of the
    // failed-picture mark. With neither the value is undefined and the check fails.
    expect(entry.querySelector('img') === null ? entry.querySelector('[data-testid="broken-image"]')?.getAttribute('data-testid') : 'img').toBe(shown);
  });
});
