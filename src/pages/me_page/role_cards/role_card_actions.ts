import type { RoleCardSaveRequest } from '../../../models/account_records';
import type { AppServices, } from '../../../core/services/app_services';
import type { RoleRecordHolder } from '../../../core/services/app_openers';
import { debugLog } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';

type CardServices = Pick<AppServices, 'api'>;

/**
 * Stores the card as the one the user shows to the character. When the calling page's record
 * already names that card nothing is sent; otherwise the record takes the card once the server has.
 */
export async function selectChatRoleCard(
  services: CardServices,
  { cardId, roleId, holder }: { cardId: number; roleId: number; holder: RoleRecordHolder | undefined },
): Promise<void> {
  if (holder?.role !== undefined && holder.role.roleCardId === cardId) return;
  showLoading({ maskType: 'black' });
  debugLog(`cardId: ${cardId} roleId:${roleId}`);
  await services.api.roleCard.setChatRoleCard(cardId, roleId);
  if (holder?.role !== undefined) {
    holder.role.roleCardId = cardId;
    holder.update();
  }
  dismissLoading();
}

/**
 * Saves the card; the default card also becomes the account's nickname, gender and picture.
 * Only what the card holds is sent for the account, so a card without a picture keeps the
 * account's. The caller reloads the card list.
 */
export async function saveRoleCard(services: CardServices, request: RoleCardSaveRequest): Promise<void> {
  showLoading();
  await services.api.roleCard.saveRoleCard(request);
  if (request.isDefaultSelected) {
    services.api.roleCard.updateProfile({ nickname: request.name, gender: request.gender, icon: request.avatarUrl }).catch(reportZoneError);
  }
  dismissLoading();
}
