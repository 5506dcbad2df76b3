import type { RouteParams } from '../../../core/navigation/app_route';

export interface ChatPageArgs {
  roleId: number | undefined;
  isFromUnreadMessage: boolean;
}

const DECIMAL = /^-?\d+$/;

/**
 * The character and the unread flag of a chat page: the page object's id, else the route's
 * "role" read as a decimal integer (nothing when it is not one); the route's "isFromUnreadMessage"
 * when it is exactly "true" or "false", else the page object's flag.
 */
export function resolveChatPageArgs({ params = {}, roleId, isFromUnreadMessage = false }: { params?: RouteParams; roleId?: number; isFromUnreadMessage?: boolean }): ChatPageArgs {
  const role = params.role ?? '';
  return {
    roleId: roleId ?? (DECIMAL.test(role) ? Number.parseInt(role, 10) : undefined),
    isFromUnreadMessage: params.isFromUnreadMessage === 'true' ? true : params.isFromUnreadMessage === 'false' ? false : isFromUnreadMessage,
  };
}
