import type { CreatorApi } from './creator_api';
import type { GroupApi } from './group_api';
import type { RoleApi } from './role_api';
import type { RoleDetail, RoleListItem } from '../models/character_records';
import type { AvatarStyleGroup, ImageTemplate, VoiceItem } from '../models/creator_records';
import type { GroupChatDetailVo } from '../models/group_chat_records';
import { showToast } from '../core/feedback/feedback_overlay';
import { Completer } from '../core/startup/completer';
import { print } from '../platform/log/app_log';
import { reportZoneError } from '../core/telemetry/error_reporting';

/** A page controller with a load state. */
export interface LoadStateHolder {
  setLoading(): void;
  setSuccess(): void;
  setError(): void;
}

/** A page controller that shows one character. */
export interface RoleDetailHolder extends LoadStateHolder {
  readonly role: RoleDetail | undefined;
  setRole(role: RoleDetail | undefined): void;
}

/** Loads the character into the controller; a failure is logged and leaves the controller in its error state. */
export async function getCharacterDetail(roles: RoleApi, controller: RoleDetailHolder, roleId: number): Promise<void> {
  try {
    controller.setLoading();
    controller.setRole(await roles.fetchRoleDetail(roleId));
    controller.setSuccess();
  } catch (error) {
    // The doubled name is the log line as it is meant to read; do not "fix" it.
    print(`getCharacterDetailgetCharacterDetail ${String(error)}`);
    controller.setError();
  }
}

/** The group detail page's controller. */
export interface GroupChatDetailHolder extends LoadStateHolder {
  readonly detail: GroupChatDetailVo | undefined;
  setDetail(detail: GroupChatDetailVo | undefined): void;
}

/** `GroupChatDetailController.loadDetail`: the group into the controller; absent (and the error state) on failure. */
export async function loadGroupChatDetail(
  groups: GroupApi,
  controller: GroupChatDetailHolder,
  groupChatId: number | undefined,
): Promise<GroupChatDetailVo | undefined> {
  try {
    controller.setLoading();
    controller.setDetail(await groups.fetchGroupDetail(groupChatId));
    controller.setSuccess();
    return controller.detail;
  } catch (error) {
    print(`GroupChatDetailVo getDetail ${String(error)}`);
    controller.setError();
    return undefined;
  }
}

/** The wizard's first step in edit mode: the edited character fills the name and the gender. */
export interface EditedRoleForm extends RoleDetailHolder {
  /** The load state last set ("loading", "success" or "error"). */
  readonly status: string;
  readonly roleDetailLoaded: Completer<void>;
  /** A new load of the edited character begins; `loaded` fires when it has ended. */
  setRoleDetailLoaded(loaded: Completer<void>): void;
  setName(name: string): void;
  setGender(gender: string): void;
}

/**
 * `IntroPageController.loadRoleDetail`: the edited character fills the name and the gender. A failed
 * load, or an answer without the character, ends in the error state (the form offers a retry) and
 * leaves the fields as they were, so the wizard never goes on as if the character had loaded.
 */
export async function loadEditedRoleDetail(roles: RoleApi, form: EditedRoleForm, editedRoleId: number): Promise<void> {
  const loaded = new Completer<void>();
  form.setRoleDetailLoaded(loaded);
  form.setRole(undefined);
  try {
    form.setLoading();
    await getCharacterDetail(roles, form, editedRoleId);
  } catch (error) {
    showToast(String(error));
  }
  loaded.complete();
  const role = (form as RoleDetailHolder).role;
  if (role === undefined) {
    if (form.status !== 'error') form.setError();
    return;
  }
  form.setSuccess();
  form.setName(role.name ?? '');
  form.setGender(role.gender ?? '0');
}

/** `UserMePageController.fetchPage`: the user's own characters; the route answers them all on page 1. */
export async function fetchMyRoles(creator: CreatorApi, page: number): Promise<RoleListItem[]> {
  return page === 1 ? creator.fetchMyRoles() : [];
}

/** `VoiceListController.fetchPage`: the user's cloned voices, then the stock voices. */
export async function fetchVoiceList(creator: CreatorApi): Promise<VoiceItem[]> {
  const [cloned, stock] = await Promise.all([creator.fetchClonedVoices(), creator.fetchStockVoices()]);
  return [...cloned, ...stock];
}

/** The avatar step's style list with its templates. */
export interface AvatarStyleList {
  readonly templates: ImageTemplate[] | undefined;
  readonly chosenTemplateId: number | undefined;
  /** Keeps the templates and the one chosen, without redrawing. */
  showTemplates(templates: ImageTemplate[], chosenTemplateId: number | undefined): void;
  update(): void;
}

/** `AvatarStyleListController.loadTemplates`: keeps the answer and chooses its first template. */
export async function loadImageTemplates(creator: CreatorApi, list: AvatarStyleList): Promise<void> {
  const templates = await creator.fetchImageTemplates();
  list.showTemplates(templates, templates[0]?.id);
  list.update();
}

/** `AvatarStyleListController.fetchPage`: on page 1 the style groups, with the templates loading beside them. */
export async function fetchAvatarStyles(creator: CreatorApi, list: AvatarStyleList, page: number): Promise<AvatarStyleGroup[]> {
  if (page !== 1) return [];
  loadImageTemplates(creator, list).catch(reportZoneError);
  return creator.fetchAvatarStyles();
}
