import { ApiException } from '../../../core/http/api_exception';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { dioClient } from '../../../core/startup/dio_client_registration';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { ChatSession } from '../../../models/chat_records';
import { ChatSessionPageResponse } from '../../../models/response_aliases';
import type { PageControllerOptions } from '../../../views/base_page_controller';
import { dismissLoading, showLoading, showToast } from '../../../views/feedback/feedback_overlay';
import { PagedListController, type LoadResult } from '../../../views/paged_list_controller';
import { refreshWithUnreadCount } from '../../../views/paged_list_refresh';
import { setChatPageHooks } from '../page/chat_page_hooks';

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

/**
 * The user's conversations, one session per character or group chat, in the server's order.
 * The chats tab registers one without a tag for the app; other pages may hold their own under a tag.
 */
export class ChatSessionsPageController extends PagedListController<ChatSession> {
  constructor(options: PageControllerOptions = {}) {
    super(options);
  }

  override fetchPage(): Promise<ChatSession[]> {
    return this.fetchSessionPage();
  }

  async fetchSessionPage(): Promise<ChatSession[]> {
    const response = await dioClient().post('/user/tavrekin/virtualRole/session', {
      data: { pageNum: this.page, pageSize: this.pageSize },
    });
    return ChatSessionPageResponse.fromJson(response?.data).data?.list ?? [];
  }

  /** Every refresh, pull-to-refresh included, also refreshes the unread count. */
  override refresh(showLoading = false): Promise<LoadResult> {
    return refreshWithUnreadCount(this, showLoading);
  }

  /** Deletes the chat with a character on the server, then its row. A failed request removes nothing. */
  async deleteRoleSession(roleId: number | null | undefined, showLoading = true): Promise<void> {
    if (roleId === null || roleId === undefined) return;
    await this.#deleteSession('role', roleId, showLoading, () =>
      dioClient().delete('/user/virtualRole/session', { queryParameters: { roleId } }),
    );
  }

  /** As `deleteRoleSession` for a group chat; a session the server no longer has counts as deleted. */
  async deleteGroupSession(groupChatId: number | null | undefined, showLoading = true): Promise<void> {
    if (groupChatId === null || groupChatId === undefined) return;
    await this.#deleteSession('group', groupChatId, showLoading, async () => {
      try {
        await dioClient().delete('/user/group/session', { queryParameters: { groupChatId } });
      } catch (error) {
        if (!(error instanceof ApiException && String(error.code) === GROUP_SESSION_GONE)) throw error;
      }
    });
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

/** The app-wide session list, while the chats tab holds it. */
export function registeredChatSessions(): ChatSessionsPageController | undefined {
  return controllerRegistry.lookup(ChatSessionsPageController);
}

/** Lets the chat page refresh the app-wide session list when it is registered. */
export function connectChatSessionList(): void {
  setChatPageHooks({ refreshChatSessions: async (showLoading) => registeredChatSessions()?.refresh(showLoading) });
}
