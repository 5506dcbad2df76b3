import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation/app_navigation';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { AppTexts } from '../../l10n/app_texts';
import { ConfirmDialog } from './confirm_dialog';

type DialogTexts = Pick<AppTexts, 'cancel' | 'confirm'>;

/** The texts of the locale the app shows (the root view keeps them current). */
function localizedTexts(): DialogTexts {
  const texts = AppLocalizations.maybeOf();
  if (!texts) throw new Error('No localized texts above the navigator');
  return texts;
}

/**
 * Opens `view` as a dialog over the dimmed page; when `dismissible`, a tap beside it closes it.
 * Answers the value the dialog is closed with (undefined when none).
 */
export function showAppDialog<R = unknown>(
  view: ReactNode,
  { dismissible = true, safeArea = true }: { dismissible?: boolean; safeArea?: boolean } = {},
): Promise<R | undefined> {
  return appNavigator.showDialog<R>(view, { dismissible, safeArea });
}

/**
 * A confirm dialog: true from the confirm button, false from the cancel button, undefined
 * when closed otherwise (a tap beside it, the back button).
 */
export async function showConfirmDialog(
  title: string,
  content: string,
  { cancelText, confirmText }: { cancelText?: string; confirmText?: string } = {},
): Promise<boolean | undefined> {
  const texts = cancelText === undefined || confirmText === undefined ? localizedTexts() : null;
  return showAppDialog<boolean>(
    <ConfirmDialog
      title={title}
      content={content}
      cancelText={cancelText ?? texts!.cancel}
      confirmText={confirmText ?? texts!.confirm}
      onCancel={() => appNavigator.pop(false)}
      onConfirm={() => appNavigator.pop(true)}
    />,
  );
}

/** A tap handler that asks first and runs `action` only on an explicit confirm. */
export function confirmThenRun(title: string, content: string, action: () => void): () => void {
  return () => {
    void showConfirmDialog(title, content).then((confirmed) => {
      if (confirmed === true) action();
    });
  };
}

/** Opens `view` as a modal bottom sheet; answers the value the sheet is closed with. */
export function showAppBottomSheet<R = unknown>(view: ReactNode): Promise<R | undefined> {
  return appNavigator.showBottomSheet<R>(view, { dismissible: true, draggable: true });
}

/** The back action: closes the top route (a page, dialog or sheet) with no result. */
export function goBack(): void {
  appNavigator.pop();
}
