import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { print } from '../core/telemetry/app_log';

/** How a share ended: the system sheet took it (or the user closed it), or the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet for a link with a title. */
export interface ShareAdapter {
  shareLink(link: { title: string; url: string }): Promise<ShareOutcome>;
}

/** The Android share sheet. */
export const capacitorShareAdapter: ShareAdapter = {
  async shareLink({ title, url }) {
    await Share.share({ title, url });
    return 'shared';
  },
};

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser's share sheet where it has one (closing it counts as shared); otherwise the link is copied. */
export const webShareAdapter: ShareAdapter = {
  async shareLink({ title, url }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        print(`share failed, copying the link instead: ${String(error)}`);
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};

/** A share sheet for tests: records each link and answers `outcome`. */
export class RecordingShareAdapter implements ShareAdapter {
  readonly shared: Array<{ title: string; url: string }> = [];
  outcome: ShareOutcome = 'shared';

  async shareLink(link: { title: string; url: string }) {
    this.shared.push(link);
    return this.outcome;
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
