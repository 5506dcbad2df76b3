/*
 * Turns a character's id and picture into the string parameters of the role route.
 */
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { reportZoneError } from '../../../core/telemetry/error_reporting';

/** Opens the character's detail page through its named route. */
export function openRoleDetail(
  navigator: AppNavigator,
  { roleId, avatarUrl, autoChat = false }: { roleId: number | undefined; avatarUrl: string; autoChat?: boolean },
): void {
  // Without an id there is no page to open.
  if (roleId === undefined) return;
  // Not awaited, so a failed navigation is reported here.
  navigator.toNamedRoute(AppRoutes.role, { role: String(roleId), avatar: avatarUrl, autoChat: String(autoChat), showChatButton: 'true' }).catch(reportZoneError);
}
