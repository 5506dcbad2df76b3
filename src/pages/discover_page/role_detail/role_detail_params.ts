import type { RouteParams } from '../../../core/navigation/app_route';
import { parseRouteParams } from '../../../core/navigation/route_params';
import type { ViewContext } from '../../../core/registry/view_context';

/** What the detail page is given as a page object; every field may be left to the route. */
export interface RoleDetailPageArgs {
  roleId?: number;
  avatar?: string;
  autoChat?: boolean;
  showChatButton?: boolean;
  /** A view of the chat page that opened this page. */
  chatPageContext?: ViewContext | null;
}

export interface ResolvedRoleDetailArgs {
  roleId: number | undefined;
  /** The header's picture or video; present (even empty) overrides the character's avatar. */
  avatar: string | undefined;
  autoChat: boolean;
  showChatButton: boolean;
}

/**
 * The page's arguments: the page object's, else the route's "role" (a decimal integer), "avatar",
 * and "autoChat" and "showChatButton" when exactly "true" or "false". Links never carry "autoChat".
 */
export function resolveRoleDetailArgs(params: RouteParams, page: RoleDetailPageArgs = {}): ResolvedRoleDetailArgs {
  const route = parseRouteParams('/role', params);
  return {
    roleId: page.roleId ?? route.role,
    avatar: page.avatar ?? route.avatar,
    autoChat: route.autoChat ?? page.autoChat ?? false,
    showChatButton: route.showChatButton ?? page.showChatButton ?? true,
  };
}
