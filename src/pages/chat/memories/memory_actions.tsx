import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleMemory } from '../../../models/character_records';
import { showAppDialog, showConfirmDialog } from '../../../views/feedback/app_dialogs';
import { BottomDialogFrame } from '../../../views/feedback/bottom_dialog_frame';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';
import { MemoryEditDialog } from './memory_edit_dialog';
import type { MemoriesListPageController } from './memories_list_page_controller';

/**
 * The delete button: after the user confirms, deletes the memory under the loading overlay. A
 * failed request is thrown on to the global handler, whose toast replaces the overlay; the list
 * stays as it was.
 */
export async function confirmDeleteMemory(controller: MemoriesListPageController, memory: RoleMemory): Promise<void> {
  if ((await showConfirmDialog(AppLocalizations.of().deleteLabel, '')) !== true) return;
  showLoading();
  await controller.deleteMemory(memory);
  dismissLoading();
  controller.removeDeleted(memory);
}

/** The edit button: the edit dialog, then the new text saved under the loading overlay. */
export async function editMemory(controller: MemoriesListPageController, memory: RoleMemory): Promise<void> {
  const text = await showAppDialog<string>(
    <BottomDialogFrame>
      <MemoryEditDialog memory={memory} />
    </BottomDialogFrame>,
    { dismissible: true, safeArea: false },
  );
  if (typeof text !== 'string' || text === '') return;
  showLoading();
  await controller.updateMemory(memory.copyWithContent(text));
  dismissLoading();
  controller.setContent(memory.id, text);
}
