import { Capacitor } from '@capacitor/core';

/** One mail handed to the platform's composer. */
export interface ComposedMail {
  subject: string;
  recipients: string[];
  cc: string[];
  bcc: string[];
  body: string;
  /** Addresses of files in the app's cache directory ("file:///..."). */
  attachmentPaths: string[];
  isHtml: boolean;
}

/** The platform's e-mail composer. */
export interface EmailComposerAdapter {
  /** Hands the mail to the composer; rejects when it cannot (no mail app, no composer). */
  open(mail: ComposedMail): Promise<void>;
}

/** A file address as the composer plugin wants it: a plain absolute path. */
function absolutePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * The Android mail apps through `capacitor-email-composer` (loaded when first used). A browser has
 * no composer that can attach a file, so on the web every mail is refused.
 */
export const capacitorEmailComposer: EmailComposerAdapter = {
  async open(mail) {
    if (!Capacitor.isNativePlatform()) throw new Error('no mail composer on the web can attach a file');
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({
      to: mail.recipients,
      cc: mail.cc,
      bcc: mail.bcc,
      subject: mail.subject,
      body: mail.body,
      isHtml: mail.isHtml,
      attachments: mail.attachmentPaths.map((path) => ({ path: absolutePath(path), type: 'absolute' as const })),
    });
  },
};

/** Records the mails it is given and refuses them while `failure` is set, for tests. */
export class RecordingEmailComposer implements EmailComposerAdapter {
  readonly mails: ComposedMail[] = [];
  failure: Error | undefined;

  async open(mail: ComposedMail): Promise<void> {
    this.mails.push(mail);
    if (this.failure !== undefined) throw this.failure;
  }
}

let current: EmailComposerAdapter = capacitorEmailComposer;

export function emailComposerAdapter(): EmailComposerAdapter {
  return current;
}

export function setEmailComposerAdapter(adapter: EmailComposerAdapter): void {
  current = adapter;
}
