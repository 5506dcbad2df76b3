import type { PickedRole } from '../../../../core/services/app_openers';
import type { AppServices } from '../../../../core/services/app_services';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { ChatSession } from '../../../../models/chat_records';
import { BasePageController } from '../../../../core/controllers/base_page_controller';
import { showToast } from '../../../../core/feedback/feedback_overlay';
import { ChatSessionsPageController, sessionKindOf } from '../../sessions/chat_sessions_page_controller';
import { MAX_GROUP_ROLES } from './create_group_chat_controller';

/** The registry tag of the chooser's own list of the user's chats. */
export const CHOOSER_SESSIONS_TAG = 'ChooseGroupRolePage';
/** The route name of the chooser, pushed as a page object: the wizard returns behind it. */
export const CHOOSE_GROUP_ROLE_PAGE = 'ChooseGroupRolePage';

/**
 * The chooser of a new group's characters: the characters the user has chatted with (its own
 * session list, apart from the chats tab's), the search in pick mode and the wizard, all working on
 * the create page's own list of picks. At most 8.
 */
export class ChooseGroupRoleController extends BasePageController {
  /** The create page's list itself, not a copy. */
  readonly selected: PickedRole[];
  readonly sessions: ChatSessionsPageController;
  readonly #services: AppServices;

  constructor(services: AppServices, selected: PickedRole[]) {
    super();
    this.#services = services;
    this.selected = selected;
    this.sessions = new ChatSessionsPageController({ services, tag: CHOOSER_SESSIONS_TAG });
  }

  /** Group chats are no characters to pick: they show no row. */
  static isCharacter(session: ChatSession): boolean {
    return sessionKindOf(session) !== 'group';
  }

  isSelected(session: ChatSession): boolean {
    return this.selected.some((picked) => picked.id === session.id);
  }

  /** Picks the session's character, or drops it when it is picked; a ninth is refused with the toast. */
  toggle(session: ChatSession): void {
    if (this.isSelected(session)) {
      for (let at = this.selected.length - 1; at >= 0; at--) if (this.selected[at].id === session.id) this.selected.splice(at, 1);
    } else if (this.selected.length >= MAX_GROUP_ROLES) {
      showToast(AppLocalizations.of().selectUpToEightCharacters(MAX_GROUP_ROLES));
      return;
    } else if (session.id !== undefined) {
      this.selected.push({ id: session.id, name: session.name ?? '', avatarUrl: session.mediaUrl ?? '' });
    }
    this.update();
  }

  /** The search in pick mode on the same picks; its confirm closes the chooser too, with the picks. */
  async openSearch(): Promise<void> {
    await this.#services.openers.get('openRolePickSearch')(this.selected);
    if (!this.isClosed) this.update();
  }

  /** The wizard, which hands the character it makes to the group being created and returns behind the chooser. */
  openCreateCharacter(): void {
    this.#services.openers.get('openCreateCharacter')({ fromGroupChooser: true }).catch(reportZoneError);
  }

  /** Closes the chooser with the picks. */
  confirm(): void {
    this.#services.navigator.pop(this.selected);
  }
}
