/*
 * Builds the chats tab: a page-owned controller feeds a paged list, whose rows open or delete
 * their conversation. A tap starts the navigation and then marks the row read; a delete first asks
 * and then calls the controller. Both pick their target by the kind of the session, since
 * character and group chats have separate routes and deletions. Failures of these actions go to
 * the zone error handler, as nothing awaits them.
 */
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { ChatSession } from '../../../models/chat_records';
import { showConfirmDialog } from '../../../views/feedback/app_dialogs';
import { HomeTabTitleBar } from '../../../views/home/home_tab_title_bar';
import { PagedListView } from '../../../views/list/paged_list_view';
import { EmptyState } from '../../../views/states/empty_state';
import { ChatSessionRow } from './chat_session_row';
import { ChatSessionsPageController, sessionKey, sessionKindOf } from './chat_sessions_page_controller';
import styles from './chat_sessions_page.module.css';

/** Opens the conversation of a row and, without waiting for it, marks the row read. */
export function openChatSession(navigator: AppNavigator, controller: ChatSessionsPageController, session: ChatSession): void {
  const id = session.id;
  const kind = sessionKindOf(session);
  // The parameters are built before the row is marked read below; the other way round, the unread
  // flag could be lost. Only an explicit false counts as unread, so a session without the flag
  // opens as read.
  const opened =
    kind === 'group'
      ? navigator.toRoute(AppRoutes.groupChat, { group: id })
      : navigator.toRoute(AppRoutes.chat, session.isRead === false ? { role: id, isFromUnreadMessage: true } : { role: id });
  opened.catch(reportZoneError);
  // Broader than the test above: a missing flag is also set to read. This happens even if the
  // navigation fails later.
  if (session.isRead !== true) controller.markRead(session.id, kind);
}

/** The row's delete action: after the confirmation, deletes the session with the overlay and the toast. */
export async function confirmDeleteChatSession(controller: ChatSessionsPageController, session: ChatSession): Promise<void> {
  // Runs from an event and not during a render, so the localisation hook cannot be used here.
  const texts = AppLocalizations.of();
  // Any answer other than true, such as a dismissed dialog, keeps the session.
  if ((await showConfirmDialog(texts.deleteChatHistory, texts.deleteChatHistoryConfirm)) !== true) return;
  // Ids are unique only within a kind, so the id 7 may name both a character chat and a group.
  const deletion = sessionKindOf(session) === 'group' ? controller.deleteGroupSession(session.id) : controller.deleteRoleSession(session.id);
  // The returned promise settles once the deletion has started, so callers cannot learn its
  // outcome from it.
  deletion.catch(reportZoneError);
}

function goDiscover(services: AppServices): void {
  services.openers.get('showHomeTab')('discover').catch(reportZoneError);
}

function SessionList({ controller }: { controller: ChatSessionsPageController }): ReactNode {
  const { navigator } = useAppServices();
  // The inline ref is a new function on each render, so `attach` runs again each time. The row key
  // joins kind and id, which keeps equal ids of the two kinds apart.
  return (
    <div className={styles.list} ref={(element) => controller.scrollController.attach(element)} data-testid="chat-sessions">
      {controller.items.map((session) => (
        <ChatSessionRow
          key={sessionKey(session)}
          session={session}
          onOpen={() => openChatSession(navigator, controller, session)}
          onDelete={() => void confirmDeleteChatSession(controller, session).catch(reportZoneError)}
        />
      ))}
    </div>
  );
}

function NoSessions(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <div className={styles.empty}>
      <EmptyState title={texts.noChatHistory} subtitle={texts.noMessagesReceivedYet} buttonText={texts.goDiscover} onButtonTap={() => goDiscover(services)} />
    </div>
  );
}

/** Home tab 0: the user's conversations, newest first as the server orders them. */
export function ChatSessionsPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The initialiser runs once per mount, so the list and its scroll controller survive later
  // renders of the page.
  const [sessions] = useState(() => new ChatSessionsPageController({ services }));
  return (
    <div className={styles.page} data-testid="chat-sessions-page">
      <HomeTabTitleBar showActions={false} title={texts.chat} />
      <div className={styles.body}>
        <RegistryBuilder
          controller={sessions}
          builder={(controller) => (
            <PagedListView controller={controller} emptyView={<NoSessions />}>
              <SessionList controller={controller} />
            </PagedListView>
          )}
        />
      </div>
    </div>
  );
}
