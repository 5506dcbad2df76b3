import { createElement } from 'react';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleEvent } from '../../../models/character_records';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { lazyPage } from '../../../views/lazy/lazy_page';
import type { EventPageController } from './event_page_controller';
import { canOpenEvent, signedInUserId } from './own_event';

// Loads when first opened; its own page reaches back into this list's controller.
const EventDetailPage = lazyPage(() => import('./event_detail_page').then((m) => m.EventDetailPage));

/**
 * A tap on an event: the user's own or a public one opens its page; any other only says that it
 * is visible to its creator.
 */
export function openEvent(
  services: AppServices,
  { event, list, detailContext, creatorUserId }: { event: RoleEvent; list: EventPageController; detailContext: ViewContext | null; creatorUserId: string | undefined },
): void {
  if (!canOpenEvent(event, signedInUserId(services.registry))) {
    showToast(AppLocalizations.of().contentVisibleOnlyCreator);
    return;
  }
  void services.navigator.push('EventDetailPage', createElement(EventDetailPage, { eventId: event.id, list, detailContext, creatorUserId }));
}
