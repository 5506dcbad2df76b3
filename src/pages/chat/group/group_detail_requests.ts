import type { GroupApi } from '../../../api/group_api';
import { loadGroupChatDetail, type GroupChatDetailHolder, type LoadStateHolder } from '../../../api/shared_fetches';
import { GroupRoleCardRequest, type GroupChatDetailVo } from '../../../models/group_chat_records';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';

/**
 * Loads the group for a page whose load state `page` holds and which keeps the group itself
 * (`keep`): loading, then the group and success, or the log line and the error state.
 */
export function loadGroupDetail(
  api: GroupApi,
  page: LoadStateHolder,
  keep: (detail: GroupChatDetailVo | undefined) => void,
  groupChatId: number | undefined,
): Promise<GroupChatDetailVo | undefined> {
  let loaded: GroupChatDetailVo | undefined;
  const holder: GroupChatDetailHolder = {
    setLoading: () => page.setLoading(),
    setSuccess: () => page.setSuccess(),
    setError: () => page.setError(),
    get detail() {
      return loaded;
    },
    setDetail(detail) {
      loaded = detail;
      keep(detail);
    },
  };
  return loadGroupChatDetail(api, holder, groupChatId);
}

/**
 * Puts the persona card on the loaded group, under the loading overlay (which goes whatever came of
 * the request); the group's record takes the card once the server has it. Answers whether it did;
 * a failure reaches the caller with the card unchanged.
 */
export async function putGroupRoleCard(api: GroupApi, detail: GroupChatDetailVo | undefined, roleCardId: number): Promise<boolean> {
  if (detail?.id === undefined) return false;
  showLoading();
  try {
    await api.setGroupRoleCard(new GroupRoleCardRequest({ groupChatId: detail.id, roleCardId }));
  } finally {
    dismissLoading();
  }
  detail.roleCardId = roleCardId;
  return true;
}
