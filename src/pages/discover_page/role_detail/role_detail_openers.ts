import { createElement } from 'react';
import { InheritedTagProvider } from '../../../core/registry/tag_scope';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { RoleDetailPage, roleDetailModule } from '../pushed_pages';
import type { RoleDetailController } from './role_detail_controller';

/** The detail page's controller around a view of that page, if it is still open (none before the page's code has come). */
function detailControllerAt(services: Pick<AppServices, 'registry'>, context: ViewContext): RoleDetailController | undefined {
  const controller = roleDetailModule.loaded?.RoleDetailController;
  return controller && services.registry.lookup(controller, InheritedTagProvider.tagOf(context));
}

/** Reloads the character of the detail page around `context`; answers whether there was one. */
export async function reloadRoleDetail(services: Pick<AppServices, 'registry'>, context: ViewContext): Promise<boolean> {
  const detail = detailControllerAt(services, context);
  if (detail === undefined) return false;
  await detail.getCharacterDetail();
  return true;
}

/**
 * The character's detail page, or, from a chat that a still-open detail page opened, back to
 * that page, so that the two never stack.
 */
export async function openRoleDetail(
  services: Pick<AppServices, 'registry' | 'navigator'>,
  { roleId, avatarUrl, chatPageContext = null, openerContext = null }: { roleId: number; avatarUrl: string; chatPageContext?: ViewContext | null; openerContext?: ViewContext | null },
): Promise<unknown> {
  if (openerContext !== null && detailControllerAt(services, openerContext) !== undefined) {
    services.navigator.pop();
    return undefined;
  }
  return services.navigator.push('RoleDetailPage', createElement(RoleDetailPage, { roleId, avatar: avatarUrl, autoChat: false, showChatButton: true, chatPageContext }));
}
