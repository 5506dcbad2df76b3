import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';

/**
 * Opens the character's detail page. `chatPageContext` is a view inside the chat page and
 * `openerContext` the chat's opener: when that opener is the character's detail page, it is shown
 * again instead of a second one.
 */
export function openRoleDetail(
  services: AppServices,
  args: { roleId: number | undefined; avatarUrl: string; chatPageContext?: ViewContext | null; openerContext?: ViewContext | null },
): void {
  const { roleId, ...rest } = args;
  if (roleId === undefined) return;
  services.openers.get('openRoleDetail')({ roleId, ...rest }).catch(reportZoneError);
}
