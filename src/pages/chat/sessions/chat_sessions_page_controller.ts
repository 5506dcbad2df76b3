import type { ChatSessionApi } from '../../../api/chat_session_api';
import { ApiException } from '../../../core/http/api_exception';
import type { AppServices } from '../../../core/services/app_services';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { ChatSession } from '../../../models/chat_records';
import type { PageControllerOptions } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { PagedListController, type LoadResult } from '../../../core/controllers/paged_list_controller';
import { refreshWithUnreadCount } from '../../../core/controllers/paged_list_refresh';

/** A character chat and a group chat may share an id: the kind tells their sessions apart. */
export type ChatSessionKind = 'role' | 'group';

export function sessionKindOf(session: Pick<ChatSession, 'type'>): ChatSessionKind {
  return session.type === '2' ? 'group' : 'role';
}

/** The identity of a session in the list: its kind and id. */
export function sessionKey(session: Pick<ChatSession, 'type' | 'id'>): string {
  return `${sessionKindOf(session)}:${session.id ?? 'none'}`;
}

/** The server's answer to deleting a group session that is already gone. */
const GROUP_SESSION_GONE = '100004';

/** Deletes a group conversation; one the server no longer has counts as deleted. */
export async function deleteGroupSession(api: Pick<ChatSessionApi, 'deleteGroupSession'>, groupChatId: number): Promise<void> {
  try {
    await api.deleteGroupSession(groupChatId);
  } catch (error) {
    if (!(error instanceof ApiException && String(error.code) === GROUP_SESSION_GONE)) throw error;
  }
}

/**
 * The user's conversations, one session per character or group chat, in the server's order.
 * The chats tab registers one without a tag for the app; other pages may hold their own under a tag.
 */
export class ChatSessionsPageController extends PagedListController<ChatSession> {
  readonly #api: ChatSessionApi;

  constructor({ services, ...options }: PageControllerOptions & { services: Pick<AppServices, 'api'> }) {
    super(options);
    this.#api = services.api.chatSessions;
  }

  override fetchPage(): Promise<ChatSession[]> {
    return this.#api.fetchSessions(this.page, this.pageSize);
  }

  /** Every refresh, pull-to-refresh included, also refreshes the unread count. */
  override refresh(showLoading = false): Promise<LoadResult> {
    return refreshWithUnreadCount(this, showLoading);
  }

  /** Deletes the chat with a character on the server, then its row. A failed request removes nothing. */
  async deleteRoleSession(roleId: number | null | undefined, showLoading = true): Promise<void> {
    if (roleId === null || roleId === undefined) return;
    await this.#deleteSession('role', roleId, showLoading, () => this.#api.deleteRoleSession(roleId));
  }

  /** As `deleteRoleSession` for a group chat; a session the server no longer has counts as deleted. */
  async deleteGroupSession(groupChatId: number | null | undefined, showLoading = true): Promise<void> {
    if (groupChatId === null || groupChatId === undefined) return;
    await this.#deleteSession('group', groupChatId, showLoading, () => deleteGroupSession(this.#api, groupChatId));
  }

  /** Marks the first session of that kind and id read. */
  markRead(id: number | undefined, kind: ChatSessionKind = 'role'): void {
    const session = this.items.find((item) => item.id === id && sessionKindOf(item) === kind);
    if (!session) return;
    session.isRead = true;
    this.update();
  }

  async #deleteSession(kind: ChatSessionKind, id: number, withOverlay: boolean, request: () => Promise<unknown>): Promise<void> {
    if (withOverlay) showLoading();
    try {
      await request();
    } catch (error) {
      // The caller reports the failure; the overlay must not outlive the request.
      if (withOverlay) dismissLoading();
      throw error;
    }
    if (withOverlay) showToast(AppLocalizations.of().deleteSuccess);
    if (this.isClosed) return;
    this.items = this.items.filter((item) => !(item.id === id && sessionKindOf(item) === kind));
    this.isEmpty = this.items.length === 0;
    this.update();
  }
}
