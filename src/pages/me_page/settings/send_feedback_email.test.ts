/*
 * Checks where a feedback mail goes and what the user gets when it cannot be handed over. Each
 * case puts test adapters in place of the platform ones, calls sendFeedbackEmail and looks at the
 * recorded mails, the clipboard or the toast. The adapters and the overlay are shared by the
 * cases, so they are set again before each one, while stubbed globals and fake timers are undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../../core/config/app_settings';
import { forgetPackageInfoForTests } from '../../../core/device/package_info';
import { setLogSink } from '../../../platform/log/app_log';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { MemoryCacheFileAdapter, setCacheFileAdapter } from '../../../platform/cache_file_adapter';
import { RecordingEmailComposer, setEmailComposerAdapter } from '../../../platform/email_composer_adapter';
import { setPackageInfoAdapter } from '../../../platform/package_info_adapter';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { sendFeedbackEmail } from './send_feedback_email';

let composer: RecordingEmailComposer;
let copied: string[];

beforeEach(() => {
  setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  composer = new RecordingEmailComposer();
  setEmailComposerAdapter(composer);
  setCacheFileAdapter(new MemoryCacheFileAdapter());
  // Drops package info remembered from an earlier read, so that the adapter set next supplies the
  // app name for the default subject.
  forgetPackageInfoForTests();
  setPackageInfoAdapter({ read: async () => ({ appName: 'Tavrekin AI', packageName: 'test.tavrekin', version: '1.0.0', buildNumber: '57' }) });
  copied = [];
  vi.stubGlobal('navigator', { clipboard: { writeText: async (text: string) => void copied.push(text) } });
  feedbackOverlay.dismiss();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sendFeedbackEmail', () => {
  // Without a subject the app name is read and put into the default one; a given subject is sent
  // unchanged.
  it.each([
    [undefined, 'Feedback on Tavrekin AI'],
    ['About the summer activity', 'About the summer activity'],
  ])('hands the mail with subject %j to the support address with the diagnostics file', async (subject, sent) => {
    await sendFeedbackEmail(subject);
    expect(composer.mails).toEqual([
      {
        subject: sent,
        recipients: [appSettings.supportEmail],
        cc: [],
        bcc: [],
        body: '',
        attachmentPaths: ['memory://cache/diagnostics.json'],
        isHtml: false,
      },
    ]);
    // The address is copied only when the composer throws, so a mail that was handed over leaves
    // the clipboard alone.
    expect(copied).toEqual([]);
  });

  it('copies the address without a toast of its own and says so for 5 s when the mail cannot be handed over', async () => {
    // The fake timers must be in place before the toast is shown, because its timer is started
    // then and a real one would not follow the advances below.
    vi.useFakeTimers();
    const detach = feedbackOverlay.attachHost();
    composer.failure = new Error('no mail app');
    await sendFeedbackEmail();
    expect(copied).toEqual([appSettings.supportEmail]);
    const toast = () => feedbackOverlay.getSnapshot();
    expect(toast()).toMatchObject({ kind: 'toast', text: lookupAppLocalizations(new Locale('en')).emailSendingFailedFeedbackEmail });
    // 4900 ms is still inside the toast's 5000 ms; the next 200 ms bring the total to 5100 and
    // past its end.
    vi.advanceTimersByTime(4900);
    expect(toast().kind).toBe('toast');
    vi.advanceTimersByTime(200);
    expect(toast().kind).toBe('none');
    detach();
  });

  it('fails only when the cache directory cannot be found', async () => {
    // The file's address is awaited before the try block, so this error reaches the caller instead
    // of becoming a toast, and the composer is never opened.
    setCacheFileAdapter({
      writeText: async () => undefined,
      uriOf: async () => {
        throw new Error('no cache directory');
      },
    });
    await expect(sendFeedbackEmail()).rejects.toThrow('no cache directory');
    expect(composer.mails).toEqual([]);
  });
});
