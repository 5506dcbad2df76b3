import { AppRoutes } from '../../core/navigation/app_routes';
import type { AppServices } from '../../core/services/app_services';
import type { RoleListItem } from '../../models/character_records';
import type { GroupChatSummary } from '../../models/group_chat_records';

/** The character's detail page, with its chat button and without starting a chat by itself. */
export function openRoleDetail(services: AppServices, item: RoleListItem): Promise<unknown> {
  return services.navigator.pushRoute(AppRoutes.role, { role: item.id, avatar: item.avatarUrl ?? '', autoChat: false, showChatButton: true });
}

/** The group chat's detail page, unless it is the page shown. */
export function openGroupDetail(services: AppServices, group: GroupChatSummary | undefined): Promise<unknown> {
  return services.navigator.toRoute(AppRoutes.group, { group: group?.id, avatar: group?.mediaUrl ?? '' });
}

/** The chat with a character, as not opened from an unread message. */
export function openCharacterChat(services: AppServices, roleId: number): Promise<unknown> {
  return services.navigator.pushRoute(AppRoutes.chat, { role: roleId, isFromUnreadMessage: false });
}
