import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { AppServices } from '../../../core/services/app_services';
import { RoleEvent } from '../../../models/character_records';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PagedListController } from '../../../core/controllers/paged_list_controller';
import { EventPermission } from './own_event';

/** The longest content a device whose first language is Chinese takes, and any other. */
export function contentLimitFor(languageCode: string | undefined): number {
  return languageCode === 'zh' ? 600 : 1000;
}

export const TITLE_LIMIT = 30;

/** The fields of an event being added or edited. */
export class AddEditRoleEventController extends PagedListController<never> {
  readonly titleController: TextEditingController;
  readonly timeAndSpaceController: TextEditingController;
  readonly contentController: TextEditingController;
  isPublic: boolean;

  constructor(
    private readonly services: Pick<AppServices, 'api'>,
    readonly event: RoleEvent,
  ) {
    super();
    this.titleController = new TextEditingController(event.title);
    this.timeAndSpaceController = new TextEditingController(event.timeAndSpace);
    this.contentController = new TextEditingController(event.content);
    this.isPublic = event.permission !== EventPermission.private;
  }

  setPublic(isPublic: boolean): void {
    this.isPublic = isPublic;
    this.update();
  }

  /** The event as typed: title and content untrimmed, the visibility from the switch, the rest as it was. */
  editedEvent(): RoleEvent {
    return new RoleEvent({
      ...this.event,
      title: this.titleController.text,
      content: this.contentController.text,
      permission: this.isPublic ? EventPermission.public : EventPermission.private,
    });
  }

  /** Adds or changes the event; answers whether the server took it. A refusal shows its toast. */
  async saveRoleEvent(event: RoleEvent): Promise<boolean> {
    this.setLoading();
    try {
      if (event.id === undefined) await this.services.api.event.addRoleEvent(event);
      else await this.services.api.event.updateRoleEvent(event);
      this.setSuccess();
      return true;
    } catch (error) {
      this.setSuccess();
      reportZoneError(error);
      return false;
    }
  }

  override onClose(): void {
    this.titleController.dispose();
    this.timeAndSpaceController.dispose();
    this.contentController.dispose();
    super.onClose();
  }
}
