/*
 * Shows one event in full and lets its author edit or delete it. The page keeps no copy of the
 * event: it looks it up by id in the list it was opened from, so a reload of that list also renews
 * the page. After a change that list is brought up to date first, then the character's detail
 * page, which may hold an event list of its own.
 */
import { createElement, type ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleEvent } from '../../../models/character_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { confirmThenRun } from '../../../views/feedback/app_dialogs';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';
import { PressFeedback } from '../../../views/press_feedback';
import { AddEditRoleEventPage } from './add_edit_role_event_page';
import { EVENT_SAVED } from './event_saved';
import { EventCard } from './event_card';
import { refreshDetailPage, type EventPageController } from './event_page_controller';
import { isOwnEvent, signedInUserId } from './own_event';
import styles from './events.module.css';

interface FooterProps {
  event: RoleEvent;
  /**
   * The list this event was opened from. It is passed as `except` below, so that it is not
   * reloaded a second time when it is also the detail page's list.
   */
  list: EventPageController;
  /**
   * With null, or a context without a tag, the refresh of the detail page does nothing.
   */
  detailContext: ViewContext | null;
  creatorUserId: string | undefined;
}

/** "yyyy/MM/dd" of a time in whole seconds, in local time. */
export function eventDate(seconds: number): string {
  // Date takes milliseconds, hence the factor. The footer passes `createTimeMs`, which holds whole
  // seconds despite its name: a new event stores the clock's value divided by 1000. In UTC,
  // 1767000000 gives 2025/12/29.
  const date = new Date(seconds * 1000);
  // getMonth counts from 0, so December is 11 and needs the 1 added.
  return `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

async function editEvent(services: AppServices, { event, list, detailContext, creatorUserId }: FooterProps): Promise<void> {
  const result = await services.navigator.push('AddEditRoleEventPage', createElement(AddEditRoleEventPage, { event, creatorUserId }));
  // Going back without saving gives another result, and then nothing is reloaded.
  if (result !== EVENT_SAVED) return;
  // Not awaited, so the detail page starts its own refresh without waiting for this one.
  list.refresh(true).catch(reportZoneError);
  try {
    // An edit does not fetch the character again, only the detail page's event list.
    refreshDetailPage(services, detailContext, { reloadRole: false, except: list });
  } catch (error) {
    print(`EventPageController error2 ${String(error)}`);
  }
}

/** Deletes the event on the server, then from the list; the page closes and the detail page follows. */
async function deleteEvent(services: AppServices, { event, list, detailContext }: FooterProps): Promise<void> {
  showLoading();
  // Awaited before the list is touched: if the server refuses, the event stays in the list and the
  // page stays open.
  await services.api.event.deleteRoleEvent(event);
  dismissLoading();
  // Taken out locally, without another fetch. From here on the lookup by id finds nothing, so the
  // page has no event left to show and closes next.
  list.removeWhere((item) => item.id === event.id);
  services.navigator.pop();
  // Unlike an edit, a deletion also loads the character again.
  refreshDetailPage(services, detailContext, { reloadRole: true, except: list });
}

/** When the event was made and, for the user's own, its edit and delete marks. */
export function EventDetailFooter(props: FooterProps): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const own = isOwnEvent(props.event, signedInUserId(services.registry));
  // Deletion starts only after the dialog is confirmed. `deleteEvent` catches nothing itself, so a
  // failure is reported here.
  const askToDelete = confirmThenRun(`${texts.deleteLabel}?`, '', () => void deleteEvent(services, props).catch(reportZoneError));
  return (
    <div className={styles.detailFooter} data-testid="event-detail-footer">
      <AssetIcon path="assets/images/verified.png" width={16} />
      <span className={styles.grow}>{`Created in ${eventDate(props.event.createTimeMs)}`}</span>
      {own && (
        <>
          <PressFeedback onTap={() => void editEvent(services, props).catch(reportZoneError)} label={texts.edit} testId="event-edit">
            <AssetIcon path="assets/images/edit.png" width={20} />
          </PressFeedback>
          <PressFeedback onTap={askToDelete} label={texts.deleteLabel} testId="event-delete">
            <AssetIcon path="assets/images/delete.png" width={20} />
          </PressFeedback>
        </>
      )}
    </div>
  );
}

/** One event in full, read from the list by id, so an edit shows as soon as the list is reloaded. */
export function EventDetailPage({ eventId, list, detailContext, creatorUserId }: { eventId: number | undefined; list: EventPageController; detailContext: ViewContext | null; creatorUserId: string | undefined }): ReactNode {
  // Ties the page to the list's updates; without it an edited event would keep its old text here.
  useController(list);
  const { registry } = useAppServices();
  const event = list.items.find((item) => item.id === eventId);
  // Reached when the list no longer holds the event, as right after a deletion.
  if (event === undefined) return <div data-testid="event-detail-empty" />;
  return (
    <PageScaffold>
      <TitleBar back title="" />
      <div className={styles.detail} data-testid="event-detail-page">
        <EventCard event={event} userId={signedInUserId(registry)} contentLines={99999} />
        <EventDetailFooter event={event} list={list} detailContext={detailContext} creatorUserId={creatorUserId} />
      </div>
    </PageScaffold>
  );
}
