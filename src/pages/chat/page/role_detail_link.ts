import { toNamedRoute } from '../../../core/navigation/app_navigation';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { reportZoneError } from '../../../core/telemetry/error_reporting';

/** Opens the character's detail page through its named route. */
export function openRoleDetail({ roleId, avatarUrl, autoChat = false }: { roleId: number | undefined; avatarUrl: string; autoChat?: boolean }): void {
  if (roleId === undefined) return;
  toNamedRoute(AppRoutes.role, { role: String(roleId), avatar: avatarUrl, autoChat: String(autoChat), showChatButton: 'true' }).catch(reportZoneError);
}
