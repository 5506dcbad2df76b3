/*
 * Shows a character's events in two sections above a footer button that adds another.
 * RoleEventPage creates one EventPageController and gives it to RegistryBuilder, whose builder
 * draws EventList; that splits the loaded items by owner and hands each half to a Section. A tap
 * in a Section goes to openEvent together with the same controller, so paging, adding and opening
 * all work on one list.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleEvent } from '../../../models/character_records';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { ActionButton } from '../../../views/form/action_button';
import { PagedListView } from '../../../views/list/paged_list_view';
import { PressFeedback } from '../../../views/press_feedback';
import { EmptyState } from '../../../views/states/empty_state';
import { EventCard } from './event_card';
import { EventPageController } from './event_page_controller';
import { openEvent } from './open_event';
import { addEventLabel, countOwnEvents, isOwnEvent, OWN_EVENT_LIMIT, signedInUserId } from './own_event';
import styles from './events.module.css';

/**
 * An empty half draws nothing, heading included. The number in the heading is the length of the
 * events passed in, so it counts what the list has loaded so far.
 */
function Section({ heading, events, list, userId }: { heading: string; events: RoleEvent[]; list: EventPageController; userId: string | undefined }): ReactNode {
  // This hook runs before the early return below: React needs the same hooks in each render, and a
  // section can go from empty to filled while it is mounted.
  const services = useAppServices();
  if (events.length === 0) return null;
  const { detailContext } = list;
  return (
    <section data-testid="event-section">
      <div className={styles.sectionHeading}>{`${heading} (${events.length})`}</div>
      <div className={styles.cards}>
        {events.map((event) => (
          <PressFeedback key={event.id} onTap={() => openEvent(services, { event, list, detailContext, creatorUserId: list.creatorUserId })}>
            <EventCard event={event} userId={userId} contentLines={1} />
          </PressFeedback>
        ))}
      </div>
    </section>
  );
}

function EventList({ list }: { list: EventPageController }): ReactNode {
  const texts = useAppLocalizations();
  const { registry } = useAppServices();
  const userId = signedInUserId(registry);
  // This filter and the next use one test and its negation, so each loaded event lands in exactly
  // one section and keeps its order from the list.
  const own = list.items.filter((event) => isOwnEvent(event, userId));
  const others = list.items.filter((event) => !isOwnEvent(event, userId));
  const ownCount = countOwnEvents(list.items, userId);
  return (
    <div className={styles.page} data-testid="role-event-page">
      <TitleBar back title={texts.characterSettings} />
      <div className={styles.list}>
        <PagedListView controller={list} emptyView={<EmptyState title={texts.noCharacterSettingsYet} subtitle={texts.pleaseAddCharacterSettings} />}>
          <Section heading={texts.creatorSettings} events={others} list={list} userId={userId} />
          <Section heading={texts.mySettings} events={own} list={list} userId={userId} />
        </PagedListView>
      </div>
      <div className={styles.footer}>
        <ActionButton label={addEventLabel(texts.characterSettings, ownCount)} disabled={ownCount >= OWN_EVENT_LIMIT} onTap={() => void list.addEvent().catch(reportZoneError)} />
      </div>
    </div>
  );
}

export interface RoleEventPageProps {
  roleId: number;
  previousContext: ViewContext | null;
  creatorUserId: string | undefined;
}

/** A character's events: the creator's, then the user's own, and the button that adds one. */
export function RoleEventPage({ roleId, previousContext, creatorUserId }: RoleEventPageProps): ReactNode {
  const services = useAppServices();
  // The initializer runs on the first render and the controller is then kept. New props on a
  // mounted page do not reach it, so another roleId needs a fresh mount.
  const [controller] = useState(() => new EventPageController(services, { roleId, showTip: true, previousContext, creatorUserId }));
  return (
    <PageScaffold>
      <RegistryBuilder controller={controller} builder={(list) => <EventList list={list} />} />
    </PageScaffold>
  );
}
