import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { print } from './log/app_log';

/**
 * How a share ended: the system sheet took it (or the user closed it), the link went to the
 * clipboard, or the clipboard refused it as well.
 */
export type ShareOutcome = 'shared' | 'copied' | 'copyRefused';

/** A text for the share sheet, with the subject a mail app takes as its own. */
export interface SharedText {
  text: string;
  subject?: string;
}

/** What the social share to X answers when it went through; no platform facility of this app answers it. */
export const X_SHARE_SUCCESS = 'SUCCESS';

/** The system share sheet for a link with a title, or for a text; and the social share to X. */
export interface ShareAdapter {
  shareLink(link: { title: string; url: string }): Promise<ShareOutcome>;
  shareText(shared: SharedText): Promise<ShareOutcome>;
  /** The system's social share to X with the text and no picture; answers the facility's result text. */
  shareTextToX(text: string): Promise<string>;
}

/**
 * Neither the browser nor a Capacitor 8 plugin shares to X: the answer is never "SUCCESS", so the
 * caller goes on with its link templates.
 */
async function noShareToX(): Promise<string> {
  return 'UNAVAILABLE';
}

/** The Android share sheet. */
export const capacitorShareAdapter: ShareAdapter = {
  async shareLink({ title, url }) {
    await Share.share({ title, url });
    return 'shared';
  },
  async shareText({ text, subject }) {
    await Share.share({ text, title: subject });
    return 'shared';
  },
  shareTextToX: noShareToX,
};

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser's share sheet where it has one (closing it counts as shared); otherwise `fallback` is copied. */
async function webShare(data: ShareData, fallback: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
      print(`share failed, copying instead: ${String(error)}`);
    }
  }
  try {
    await navigator.clipboard.writeText(fallback);
    return 'copied';
  } catch (error) {
    print(`copying the share failed: ${String(error)}`);
    return 'copyRefused';
  }
}

export const webShareAdapter: ShareAdapter = {
  shareLink: ({ title, url }) => webShare({ title, url }, url),
  shareText: ({ text, subject }) => webShare({ text, title: subject }, text),
  shareTextToX: noShareToX,
};

/** A share sheet for tests: records each link and text and answers `outcome` (X answers `xResult`). */
export class RecordingShareAdapter implements ShareAdapter {
  readonly shared: Array<{ title: string; url: string }> = [];
  readonly texts: SharedText[] = [];
  readonly toX: string[] = [];
  outcome: ShareOutcome = 'shared';
  xResult = 'UNAVAILABLE';

  async shareLink(link: { title: string; url: string }) {
    this.shared.push(link);
    return this.outcome;
  }

  async shareText(shared: SharedText) {
    this.texts.push(shared);
    return this.outcome;
  }

  async shareTextToX(text: string) {
    this.toX.push(text);
    return this.xResult;
  }
}

let current: ShareAdapter | undefined;

export function shareAdapter(): ShareAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorShareAdapter : webShareAdapter;
  return current;
}

export function setShareAdapter(adapter: ShareAdapter): void {
  current = adapter;
}
