import type { RoleDetail, RoleListItem } from '../../models/character_records';
import type { AvatarStyleGroup, VoiceItem } from '../../models/creator_records';
import type { GroupChatDetailVo } from '../../models/group_chat_records';
import {
  AvatarPromptResponse,
  GroupChatDetailResponse,
  ImageTemplateListResponse,
  MyRoleListResponse,
  RoleDetailResponse,
  VoiceListResponse,
} from '../../models/response_aliases';
import { showToast } from '../../views/feedback/feedback_overlay';
import { Completer } from '../startup/completer';
import { dioClient } from '../startup/dio_client_registration';
import { print } from '../telemetry/app_log';
import { reportZoneError } from '../telemetry/error_reporting';

/** A page controller with a load state. */
export interface LoadStateHolder {
  setLoading(): void;
  setSuccess(): void;
  setError(): void;
}

/** A page controller that shows one character. */
export interface RoleDetailHolder extends LoadStateHolder {
  role: RoleDetail | undefined;
}

/** Loads the character into the controller; a failure is logged and leaves the controller in its error state. */
export async function getCharacterDetail(controller: RoleDetailHolder, roleId: number): Promise<void> {
  try {
    controller.setLoading();
    const response = await dioClient().get('/user/virtualRole/detail', { queryParameters: { roleId } });
    controller.role = RoleDetailResponse.fromJson(response?.data).data;
    controller.setSuccess();
  } catch (error) {
    print(`getCharacterDetailgetCharacterDetail ${String(error)}`);
    controller.setError();
  }
}

/** The group detail page's controller. */
export interface GroupChatDetailHolder extends LoadStateHolder {
  detail: GroupChatDetailVo | undefined;
}

/** `GroupChatDetailController.loadDetail`: the group into the controller; absent (and the error state) on failure. */
export async function loadGroupChatDetail(controller: GroupChatDetailHolder, groupChatId: number): Promise<GroupChatDetailVo | undefined> {
  try {
    controller.setLoading();
    const response = await dioClient().get('/user/group/detail', { queryParameters: { groupChatId } });
    controller.detail = GroupChatDetailResponse.fromJson(response?.data ?? {}).data;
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
  roleDetailLoaded: Completer<void>;
  setName(name: string): void;
  setGender(gender: string): void;
}

/** `IntroPageController.loadRoleDetail`: the form ends loaded (success) whatever the request did. */
export async function loadEditedRoleDetail(form: EditedRoleForm, editedRoleId: number): Promise<void> {
  const loaded = new Completer<void>();
  form.roleDetailLoaded = loaded;
  try {
    form.setLoading();
    await getCharacterDetail(form, editedRoleId);
  } catch (error) {
    showToast(String(error));
  }
  loaded.complete();
  form.setSuccess();
  form.setName(form.role?.name ?? '');
  form.setGender(form.role?.gender ?? '0');
}

/** `UserMePageController.fetchPage`: the user's own characters; the route answers them all on page 1. */
export async function fetchMyRoles(page: number): Promise<RoleListItem[]> {
  if (page !== 1) return [];
  const response = await dioClient().get('/user/virtualRole');
  return MyRoleListResponse.fromJson(response?.data ?? {}).data ?? [];
}

/** `VoiceListController.fetchPage`: the user's cloned voices, then the stock voices. */
export async function fetchVoiceList(): Promise<VoiceItem[]> {
  const dio = dioClient();
  const [cloned, stock] = await Promise.all([dio.get('/user/voice/list'), dio.get('/index/audioList')]);
  return [...(VoiceListResponse.fromJson(cloned?.data ?? {}).data ?? []), ...(VoiceListResponse.fromJson(stock?.data ?? {}).data ?? [])];
}

/** The avatar step's style list with its templates. */
export interface AvatarStyleList {
  templates: ImageTemplateListResponse | undefined;
  chosenTemplateId: number | undefined;
  update(): void;
}

/** `AvatarStyleListController.loadTemplates`: keeps the answer and chooses its first template. */
export async function loadImageTemplates(list: AvatarStyleList): Promise<void> {
  const response = await dioClient().get('/index/textToImage/templates');
  list.templates = ImageTemplateListResponse.fromJson(response?.data ?? {});
  list.chosenTemplateId = list.templates.data?.[0]?.id;
  list.update();
}

/** `AvatarStyleListController.fetchPage`: on page 1 the style groups, with the templates loading beside them. */
export async function fetchAvatarStyles(list: AvatarStyleList, page: number): Promise<AvatarStyleGroup[]> {
  if (page !== 1) return [];
  loadImageTemplates(list).catch(reportZoneError);
  const response = await dioClient().get('/index/avatar/prompt');
  return AvatarPromptResponse.fromJson(response?.data ?? {}).data ?? [];
}
