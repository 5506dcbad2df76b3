// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { setUrlOpener, type UrlOpener } from '../../../platform/url_launcher';
import { goBack } from '../../../views/feedback/app_dialogs';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { overlaysGone, renderChatView, viewTestServices } from '../testing/render_chat_view';
import { AdultConsentController, privacyPageUrl, showAdultConsentDialog, termsPageUrl } from './adult_content_consent_dialog';

let opened: string[];
let previousOpener: UrlOpener;
let previousSink: LogSink;

beforeEach(() => {
  opened = [];
  previousOpener = setUrlOpener((url) => opened.push(url));
  previousSink = setLogSink(() => {});
  feedbackOverlay.dismiss();
  renderChatView(<NavigatorView navigator={appNavigator} routes={{ '/': () => null }} />, { services: viewTestServices(appNavigator.registry) });
});
afterEach(async () => {
  act(() => appNavigator.goHome());
  await overlaysGone();
  cleanup();
  setUrlOpener(previousOpener);
  setLogSink(previousSink);
});

/** Opens the dialog; the answer comes wrapped, so awaiting the opening does not wait for the dialog. */
async function open() {
  let answer!: Promise<true | undefined>;
  act(() => {
    answer = showAdultConsentDialog();
  });
  await act(async () => {});
  return { answer, dialog: screen.getByTestId('adult-consent-dialog') };
}

const button = (dialog: HTMLElement) => within(dialog).getByTestId('action-button');
const toast = () => {
  const shown = feedbackOverlay.getSnapshot();
  return shown.kind === 'toast' ? shown.text : null;
};

describe('AdultConsentDialog', () => {
  it('shows its four statements, each after a tick mark', async () => {
    const { dialog } = await open();
    expect([...dialog.querySelectorAll('li')].map((line) => line.textContent)).toEqual([
      '✅You are 18 years of age or older.',
      '✅You acknowledge that the content you generate may be risky.',
      '✅The app is not responsible for any consequences resulting from your interaction with the model.',
      '✅Does not support the generation of any vulgar, obscene or offensive content.',
    ]);
  });

  it('answers nothing but a toast from its button until the box is ticked, then true', async () => {
    const { answer, dialog } = await open();
    act(() => fireEvent.click(button(dialog)));
    expect(toast()).toBe('Please check to confirm and agree');
    expect(appNavigator.stack).toHaveLength(2);
    act(() => fireEvent.click(within(dialog).getByTestId('adult-consent-agreement')));
    expect(button(dialog).getAttribute('aria-disabled')).toBe('false');
    act(() => fireEvent.click(button(dialog)));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['the tick box', 1, 'true'],
    ['the tick box twice', 2, 'false'],
  ])('a tap on %s leaves the button enabled: %s', async (_case, taps, enabled) => {
    const { dialog } = await open();
    const box = within(dialog).getByTestId('adult-consent-agreement').querySelector('img')!;
    for (let i = 0; i < taps; i += 1) act(() => fireEvent.click(box));
    expect(button(dialog).getAttribute('aria-disabled')).toBe(enabled === 'true' ? 'false' : 'true');
  });

  it.each([
    ['Terms of Services', termsPageUrl],
    ['Privacy Policy', privacyPageUrl],
  ])('the link "%s" opens its page without ticking the box or closing', async (link, url) => {
    const { dialog } = await open();
    act(() => fireEvent.click(within(dialog).getByText(link)));
    expect(opened).toEqual([url]);
    expect(url).toMatch(/^https:\/\/[^/]+\/(terms|privacy)$/);
    expect(button(dialog).getAttribute('aria-disabled')).toBe('true');
    expect(appNavigator.stack).toHaveLength(2);
  });

  it.each([
    ['the back action', () => goBack()],
    ['a tap beside it', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!)],
  ])('answers nothing when closed by %s, even when ticked', async (_how, close) => {
    const { answer, dialog } = await open();
    act(() => fireEvent.click(within(dialog).getByTestId('adult-consent-agreement')));
    act(close);
    await expect(answer).resolves.toBeUndefined();
  });

  it('opens unticked every time', async () => {
    const first = await open();
    act(() => fireEvent.click(within(first.dialog).getByTestId('adult-consent-agreement')));
    act(() => goBack());
    await first.answer;
    expect(appNavigator.registry.lookup(AdultConsentController)).toBeUndefined();
    await overlaysGone();
    const second = await open();
    expect(button(second.dialog).getAttribute('aria-disabled')).toBe('true');
  });
});
