/*
 * Checks how a text reaches a share platform, what the share row holds and which links may be
 * opened. The shares run against recording adapters and fixed settings, and the tests read the
 * outcome from the recorded launches and shares. The order under test is the share to X, the app
 * link, the web link in an app, then the web link in the default mode, ending at the first that
 * succeeds.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, ShareLink } from '../../../models/app_config_records';
import { RecordingAppLauncherAdapter } from '../../../platform/app_launcher_adapter';
import { RecordingShareAdapter } from '../../../platform/share_adapter';
import { activityLinkOf, buildSharePlatforms, isShareLinkAllowed, shareToPlatform, type ShareDeps } from './share_platforms';

/**
 * The default answer accepts a launch, so the share ends at the first allowed link. A test passes
 * its own answer to make an app missing or a launch fail.
 */
function deps(answer: RecordingAppLauncherAdapter['answer'] = () => true): ShareDeps & { launcher: RecordingAppLauncherAdapter; share: RecordingShareAdapter } {
  const launcher = new RecordingAppLauncherAdapter();
  launcher.answer = answer;
  return { launcher, share: new RecordingShareAdapter(), settings: { xWebOrigin: 'https://x.com', shareAppSchemes: ['whatsapp', 'sharer'] } };
}

describe('shareToPlatform', () => {
  it('puts the text into the app link, a blank as %20 and "&" as %26', async () => {
    const shared = deps();
    await shareToPlatform(new ShareLink({ appLink: 'whatsapp://send?text=SHARE_TEXT', webLink: 'https://wa.example/?t=SHARE_TEXT' }), 'Join me & win', shared);
    expect(shared.launcher.opened).toEqual([{ url: 'whatsapp://send?text=Join%20me%20%26%20win', mode: 'externalNonBrowserApplication' }]);
  });

  // An absent app link becomes an empty address and the intent link has a scheme outside the list,
  // so both are refused before the launcher is asked. With the missing app the launcher is asked
  // twice, which is why the last entry is compared.
  it.each([
    ['the app link is absent', undefined, () => true],
    ['the app is missing', 'sharer://post?t=SHARE_TEXT', (url: string) => !url.startsWith('sharer:')],
    ['the app link is of a scheme no app of the allow-list has', 'intent://post?t=SHARE_TEXT', () => true],
  ])('goes to the web link when %s', async (_case, appLink, answer) => {
    const shared = deps((url) => answer(url));
    await shareToPlatform(new ShareLink({ appLink, webLink: 'https://web.example/?t=SHARE_TEXT' }), 'a b', shared);
    expect(shared.launcher.opened.at(-1)).toEqual({ url: 'https://web.example/?t=a%20b', mode: 'externalNonBrowserApplication' });
  });

  it('opens the web link in the default mode when no app takes it, and a launcher failure counts as not opened', async () => {
    // An Error is truthy, so taken as an answer it would end the share at once. Three modes in a
    // row show that each failure moved on to the next step.
    const shared = deps((url, mode) => (mode === 'platformDefault' ? true : new Error(`no app for ${url}`)));
    await shareToPlatform(new ShareLink({ appLink: 'sharer://p?t=SHARE_TEXT', webLink: 'https://web.example/?t=SHARE_TEXT' }), 'x', shared);
    expect(shared.launcher.opened.map((entry) => entry.mode)).toEqual(['externalNonBrowserApplication', 'externalNonBrowserApplication', 'platformDefault']);
  });

  it('opens nothing when both links are absent, nor a link that is no https or allowed app', async () => {
    const shared = deps();
    await shareToPlatform(new ShareLink({}), 'x', shared);
    await shareToPlatform(new ShareLink({ appLink: 'javascript:alert(SHARE_TEXT)', webLink: 'http://plain.example/?t=SHARE_TEXT' }), 'x', shared);
    expect(shared.launcher.opened).toEqual([]);
  });

  it('tries the share to X first for an X link and falls through to the templates when it does not answer "SUCCESS"', async () => {
    const shared = deps();
    const x = new ShareLink({ appLink: 'https://x.com/intent/post?text=SHARE_TEXT', webLink: 'https://x.com/intent/post?text=SHARE_TEXT' });
    await shareToPlatform(x, 'hi', shared);
    // X gets the plain text; the encoded form is for the templates. The recorder's first result is
    // not "SUCCESS", so the app link is opened next.
    expect(shared.share.toX).toEqual(['hi']);
    expect(shared.launcher.opened[0].url).toBe('https://x.com/intent/post?text=hi');
    shared.share.xResult = 'SUCCESS';
    await shareToPlatform(x, 'again', shared);
    // Still the one launch of the first share: the second returned as soon as X answered.
    expect(shared.launcher.opened).toHaveLength(1);
  });
});

describe('the share row and the activity link', () => {
  it('lists the configured platforms in order and the system sheet last; without links the system sheet alone', async () => {
    const shared = deps();
    const row = buildSharePlatforms(new AppConfig({ shareLinks: [new ShareLink({ name: 'A', icon: 'https://i.example/a.png' }), new ShareLink({})] }), shared);
    expect(row.map((item) => [item.name, item.icon])).toEqual([
      ['A', 'https://i.example/a.png'],
      ['', ''],
      ['system', 'more_share.png'],
    ]);
    // The link without a name or icon keeps its place in the row, so the system sheet is at index
    // 2.
    await row[2].share('the link');
    expect(shared.share.texts).toEqual([{ text: 'the link' }]);
    expect(buildSharePlatforms(new AppConfig({}), shared).map((item) => item.name)).toEqual(['system']);
  });

  it('is the configuration\'s creator link, else the web host\'s activity page', () => {
    expect(activityLinkOf(new AppConfig({ creatorH5Link: 'https://c.example/x' }), { webOrigin: 'https://web.example' })).toBe('https://c.example/x');
    expect(activityLinkOf(new AppConfig({}), { webOrigin: 'https://web.example' })).toBe('https://web.example/activity');
  });

  it.each([
    ['', false],
    ['https://a.example', true],
    ['WhatsApp://send', true],
    ['http://a.example', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('allows %j: %s', (url, allowed) => {
    expect(isShareLinkAllowed(url, { shareAppSchemes: ['whatsapp'] })).toBe(allowed);
  });
});
