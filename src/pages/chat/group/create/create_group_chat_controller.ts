import type { ViewContext } from '../../../../core/registry/view_context';
import type { PickedRole } from '../../../../core/services/app_openers';
import type { AppServices } from '../../../../core/services/app_services';
import { print } from '../../../../platform/log/app_log';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { GroupChatCreateRequest } from '../../../../models/group_chat_records';
import { BasePageController } from '../../../../core/controllers/base_page_controller';
import { showToast } from '../../../../core/feedback/feedback_overlay';
import { hideKeyboard } from '../../../../views/form/hide_keyboard';
import { TextEditingController } from '../../../../views/form/text_editing_controller';
import { RoleCardController } from '../../../../views/role_cards/role_card_controller';
import { openGroupChat } from '../open_group_pages';

/** A group takes at most this many characters. */
export const MAX_GROUP_ROLES = 8;
export const GROUP_NAME_MAX = 30;
export const GROUP_DESCRIPTION_MAX = 1000;
export const GROUP_GREETING_MAX = 500;
/** The permission of a public group, and of a private one. */
const PUBLIC = '3';
const PRIVATE = '0';

/** The pages and sheets the create page opens; its view gives them. */
export interface CreateGroupPages {
  /** The chooser of the group's characters, working on `chosen` itself; settles when it closes. */
  chooseRoles(chosen: PickedRole[]): Promise<unknown>;
  /** The sheet of the chosen characters; answers the id of the one tapped. */
  chooseGreetRole(chosen: readonly PickedRole[]): Promise<number | undefined>;
}

/**
 * The form of a new group chat: its characters (at most 8; the chooser, the search and the wizard
 * add to the same list), the persona card the user plays, name, description, the character who
 * opens the chat with its greeting, the cover and whether the group is public. Registered by type,
 * so that the wizard started from the chooser finds it.
 */
export class CreateGroupChatController extends BasePageController {
  readonly nameText = new TextEditingController();
  readonly descriptionText = new TextEditingController();
  readonly greetingText = new TextEditingController();
  /** The group's characters in the order chosen; the chooser and the wizard change this very list. */
  readonly chosen: PickedRole[] = [];

  readonly #services: AppServices;
  readonly #pages: CreateGroupPages;
  #greetRoleId: number | undefined;
  #roleCardId: number | undefined;
  #cover: string | undefined;
  #permissionOn = true;
  #manageMode = false;
  #submitting = false;

  constructor(services: AppServices, pages: CreateGroupPages) {
    super();
    this.#services = services;
    this.#pages = pages;
    this.#roleCardId = services.registry.lookup(RoleCardController)?.findDefaultCard()?.id;
  }

  get greetRoleId(): number | undefined {
    return this.#greetRoleId;
  }

  /** The chosen character who says the greeting. */
  get greetRole(): PickedRole | undefined {
    return this.chosen.find((role) => role.id === this.#greetRoleId);
  }

  get roleCardId(): number | undefined {
    return this.#roleCardId;
  }

  get cover(): string | undefined {
    return this.#cover;
  }

  get permissionOn(): boolean {
    return this.#permissionOn;
  }

  get manageMode(): boolean {
    return this.#manageMode;
  }

  get submitting(): boolean {
    return this.#submitting;
  }

  /** Name, description and greeting typed (blanks count) and a greeting character chosen. */
  get canSubmit(): boolean {
    return this.nameText.text !== '' && this.descriptionText.text !== '' && this.greetingText.text !== '' && this.#greetRoleId !== undefined;
  }

  /** Creates the group and opens its chat; the form stays below it, and as it was after a failure. */
  async submit(): Promise<void> {
    this.#submitting = true;
    this.update();
    const request = new GroupChatCreateRequest({
      description: this.descriptionText.text,
      greetContent: this.greetingText.text,
      greetRoleId: this.#greetRoleId,
      roleCardId: this.#roleCardId,
      mediaUrl: this.#cover ?? this.greetRole?.avatarUrl,
      name: this.nameText.text,
      permission: this.#permissionOn ? PUBLIC : PRIVATE,
      virtualRoleIds: this.chosen.map((role) => role.id),
    });
    try {
      const created = await this.#services.api.group.createGroup(request);
      if (created?.id === undefined) {
        // Nothing to open: the user hears of it instead of a page that stays silent.
        showToast(AppLocalizations.of().somethingWentWrong);
      } else {
        this.#services.analytics.logEvent('success_create_group', {});
        openGroupChat(this.#services, { group: created.id }).catch(reportZoneError);
        this.#services.openers.get('refreshMyGroups')().catch(reportZoneError);
      }
    } catch (error) {
      reportZoneError(error);
    } finally {
      this.#submitting = false;
      if (!this.isClosed) this.update();
    }
  }

  /** Picks, shrinks and uploads a cover; nothing changes when that is cancelled or fails. */
  async pickCover(): Promise<void> {
    const url = await this.#services.openers.get('uploadImage')();
    if (url === undefined || this.isClosed) return;
    this.#cover = url;
    this.update();
  }

  async pickRoleCard(context: ViewContext): Promise<void> {
    const chosen = await this.#services.openers.get('pickRoleCard')({ context, roleId: undefined });
    if (typeof chosen !== 'number' || this.isClosed) return;
    this.#roleCardId = chosen;
    this.update();
  }

  async openChooser(): Promise<void> {
    await this.#pages.chooseRoles(this.chosen);
    if (!this.isClosed) this.update();
  }

  async chooseGreetRole(): Promise<void> {
    const picked = await this.#pages.chooseGreetRole(this.chosen);
    if (picked !== undefined && !this.isClosed) {
      this.#greetRoleId = picked;
      this.update();
    }
    hideKeyboard();
  }

  removeRole(role: PickedRole): void {
    for (let at = this.chosen.length - 1; at >= 0; at--) if (this.chosen[at].id === role.id) this.chosen.splice(at, 1);
    if (this.#greetRoleId === role.id) this.#greetRoleId = undefined;
    this.update();
  }

  toggleManage(): void {
    this.#manageMode = !this.#manageMode;
    this.update();
  }

  togglePermission(): void {
    this.#permissionOn = !this.#permissionOn;
    this.update();
  }

  /**
   * A character made in the wizard on the way: it joins the group unless the group is full, when
   * the toast of the limit shows, as for a pick in the chooser.
   */
  addPickedRole(role: PickedRole): void {
    if (this.chosen.length >= MAX_GROUP_ROLES) {
      showToast(AppLocalizations.of().selectUpToEightCharacters(MAX_GROUP_ROLES));
      return;
    }
    this.chosen.push(role);
    this.update();
  }

  override onClose(): void {
    this.nameText.dispose();
    this.descriptionText.dispose();
    this.greetingText.dispose();
    print('CreateGroupChatController onClose');
  }
}
