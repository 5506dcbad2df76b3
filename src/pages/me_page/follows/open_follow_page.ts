import { createElement } from 'react';
import type { AppServices } from '../../../core/services/app_services';
import { lazyPage } from '../../../views/lazy/lazy_page';
import type { FollowListKind } from './follow_list_controller';

// Loads when first opened; its rows show the profile views that open it.
const FollowPage = lazyPage(() => import('./follow_page').then((m) => m.FollowPage));

/** Pushes one of the signed-in user's follow lists. */
export function openFollowPage(services: Pick<AppServices, 'navigator'>, kind: FollowListKind): Promise<unknown> {
  return services.navigator.push('FollowPage', createElement(FollowPage, { kind }));
}
