import type { RoleApi } from './role_api';
import { KvStore } from '../core/storage/kv_store';
import { getCharacterDetail, type RoleDetailHolder } from './shared_fetches';

/** The character detail page's start: the character, then the chat when the page was opened for it. */
export async function startRoleDetail(
  roles: RoleApi,
  controller: RoleDetailHolder,
  { roleId, autoChat, startChat }: { roleId: number; autoChat: boolean; startChat: () => unknown },
): Promise<void> {
  await getCharacterDetail(roles, controller, roleId);
  if (autoChat) await startChat();
}

/** The event list page's one-time tip; the tip dialog closing with 1 goes on to adding an event. */
export async function showEventTipOnce({ showTipDialog, addEvent }: { showTipDialog: () => Promise<unknown>; addEvent: () => unknown }): Promise<void> {
  if (KvStore.getBool('showTipDialog') === true) return;
  const answer = showTipDialog();
  await KvStore.setBool('showTipDialog', true);
  if ((await answer) === 1) await addEvent();
}

/** The avatar step's start: a new character begins with the avatar description. */
export function openAvatarPromptForNewRole(step: { editedRoleId: number | undefined; openAvatarPrompt(): Promise<unknown> }): Promise<unknown> | undefined {
  return step.editedRoleId === undefined ? step.openAvatarPrompt() : undefined;
}

/** The voice preview's release: its player, when one was made; a failure changes nothing. */
export function releaseVoicePreview(preview: { player: { dispose(): unknown } | undefined }): void {
  try {
    preview.player?.dispose();
  } catch {
    // The player is gone either way.
  }
}
