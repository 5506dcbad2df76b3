import type { RouteParams } from '../../../core/navigation/app_route';
import { parseRouteParams } from '../../../core/navigation/route_params';

export interface ChatPageArgs {
  roleId: number | undefined;
  isFromUnreadMessage: boolean;
}

/**
 * The character and the unread flag of a chat page: the page object's id, else the route's
 * "role" read as a decimal integer (nothing when it is not one); the route's "isFromUnreadMessage"
 * when it is exactly "true" or "false", else the page object's flag.
 */
export function resolveChatPageArgs({ params = {}, roleId, isFromUnreadMessage = false }: { params?: RouteParams; roleId?: number; isFromUnreadMessage?: boolean }): ChatPageArgs {
  const route = parseRouteParams('/chat', params);
  return { roleId: roleId ?? route.role, isFromUnreadMessage: route.isFromUnreadMessage ?? isFromUnreadMessage };
}
