import { AppRoutes } from '../../../core/navigation/app_routes';
import type { AppServices } from '../../../core/services/app_services';

/** The group chat page of the group, unless a group chat page is the current page; settles when it closes. */
export function openGroupChat({ navigator }: Pick<AppServices, 'navigator'>, params: { group: number }): Promise<unknown> {
  if (navigator.currentRouteName() === AppRoutes.groupChat) return Promise.resolve(undefined);
  return navigator.pushRoute(AppRoutes.groupChat, params);
}

/** The group's detail page; settles when it closes. */
export function openGroupDetail({ navigator }: Pick<AppServices, 'navigator'>, params: { group: number; avatar?: string }): Promise<unknown> {
  return navigator.toRoute(AppRoutes.group, params);
}
