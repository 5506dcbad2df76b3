// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackOverlay } from '../../core/feedback/feedback_overlay';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { webShareAdapter } from '../../platform/share_adapter';
import { copyToClipboard, toastShareOutcome } from './copy_to_clipboard';

/**
 * A function rather than a ready-made promise: each write gets its own rejection, and none sits
 * unhandled from the moment the module loads.
 */
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
/**
 * Both cases end in the catch of writeToClipboard, by different ways: the first through a rejected
 * writeText, the second through the error thrown when navigator.clipboard is undefined.
 */
const clipboards: Array<{ name: string; clipboard: { writeText: (text: string) => Promise<void> } | undefined }> = [
  { name: 'refuses the write', clipboard: { writeText: refused } },
  { name: 'is missing (an insecure page)', clipboard: undefined },
];

let previousSink: LogSink;
let logged: string[];
beforeEach(() => {
  logged = [];
  // setLogSink hands back the sink it replaces, which afterEach puts back.
  previousSink = setLogSink((line) => void logged.push(line));
  // The toasts take their words from AppLocalizations.of(), so English has to be current for the
  // literal texts expected below.
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  // The overlay is shared by the whole module, so a toast left by one test would still be in the
  // next one's snapshot.
  feedbackOverlay.dismiss();
});
afterEach(() => {
  setLogSink(previousSink);
  setCurrentAppLocalizations(null);
  // Defined as configurable so that the next test can define the property again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
});

const toastText = () => {
  const state = feedbackOverlay.getSnapshot();
  return state.kind === 'toast' ? state.text : null;
};

describe.each(clipboards)('when the clipboard $name', ({ clipboard }) => {
  beforeEach(() => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard }));

  it.each([true, false])('a copy shows "Access Denied" (confirming toast %s)', async (withToast) => {
    copyToClipboard('ABC123', withToast);
    // With the confirming toast on, "Copied to clipboard" is shown first and replaced once the
    // write has failed, hence the wait.
    await vi.waitFor(() => expect(toastText()).toBe('Access Denied'));
    expect(logged.some((line) => line.includes('copyToClipboard failed'))).toBe(true);
  });

  it('a share without a share sheet answers that the copy was refused, and the toast says so', async () => {
    const outcome = await webShareAdapter.shareLink({ title: 'Mira Vale', url: 'https://web.tavrekin.test/character/101' });
    expect(outcome).toBe('copyRefused');
    toastShareOutcome(outcome);
    expect(toastText()).toBe('Access Denied');
  });
});

it('a copy the clipboard takes keeps its "Copied to clipboard"', async () => {
  const written: string[] = [];
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void written.push(text) } });
  copyToClipboard('ABC123');
  await vi.waitFor(() => expect(written).toEqual(['ABC123']));
  // This toast is raised within the call itself, without waiting for the write's result.
  expect(toastText()).toBe('Copied to clipboard');
});
