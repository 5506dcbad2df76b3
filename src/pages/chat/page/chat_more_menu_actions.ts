import { ApiException } from '../../../core/http/api_exception';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { FriendController } from '../../friend_page';
import { ChatSessionsPageController, deleteGroupSession } from '../sessions/chat_sessions_page_controller';
import { chatPageTagOf, ControllerTagScope, findTaggedController } from './controller_tag_scope';
import { GroupDetailTagScope } from '../group/group_tag_scopes';
import { read } from '../../../core/registry/tag_scope';

/** The server's answer for a session that is already gone. */
const SESSION_GONE = '100004';
/** The route name of a chat page pushed as a page object. */
export const PUSHED_CHAT_PAGE_ROUTE = '/CharacterTextChatPage';

/** What the menu acts on, and the menu's place in the view tree. */
export interface MoreMenuTarget {
  roleId?: number;
  groupChatId?: number;
  context: ViewContext;
}

/** The entries of a conversation's more menu: delete the conversation, block, report. */
export class ChatMoreMenuActions {
  constructor(private readonly services: Pick<AppServices, 'api' | 'registry' | 'navigator' | 'openers'>) {}

  /** Deletes the conversation, then brings every page that shows it up to date. */
  async deleteConversation(target: MoreMenuTarget): Promise<void> {
    if (target.groupChatId !== undefined) await this.#deleteGroupConversation(target.groupChatId, target.context);
    else await this.#deleteRoleConversation(target);
  }

  /** Blocks the character (a group is only acknowledged); the discover page then shows the feed without it. */
  async blockConversation({ roleId, groupChatId }: MoreMenuTarget): Promise<void> {
    const texts = AppLocalizations.of();
    if (groupChatId !== undefined) {
      showToast(texts.blacklistedSuccessfully);
      return;
    }
    showLoading();
    try {
      await this.services.api.chat.blockRole(roleId);
    } catch (error) {
      reportZoneError(error);
      return;
    }
    showToast(texts.blacklistedSuccessfully);
    this.services.openers.get('refreshDiscoverFeed')().catch(reportZoneError);
  }

  /** The report entry only acknowledges. */
  reportConversation(): void {
    showToast(AppLocalizations.of().characterReportedReview);
  }

  #sessionList(): ChatSessionsPageController | undefined {
    return this.services.registry.lookup(ChatSessionsPageController);
  }

  async #deleteRoleConversation({ roleId, context }: MoreMenuTarget): Promise<void> {
    const { api, registry, navigator } = this.services;
    showLoading();
    let deleted: boolean;
    try {
      if (roleId !== undefined) await api.chatSessions.deleteRoleSession(roleId);
      deleted = true;
      this.#sessionList()?.refresh(true).catch(reportZoneError);
    } catch (error) {
      if (error instanceof ApiException && String(error.code) === SESSION_GONE) {
        print('ignore deleteSession 100004');
        deleted = true;
      } else {
        deleted = false;
        reportZoneError(error);
      }
    }
    afterNextFrame(() => {
      const friends = registry.lookup(FriendController);
      friends?.refresh(true).catch((error: unknown) => print(`FriendController onRefresh error ${String(error)}`));
    });
    if (deleted) showToast(AppLocalizations.of().deleteSuccess);
    // A detail page with the menu shows the character again (nothing happens without one).
    afterNextFrame(() => {
      this.services.openers.get('reloadRoleDetail')(context).catch((error: unknown) => print(`getCharacterDetail error ${String(error)}`));
    });
    const route = navigator.currentRouteName();
    if (route === PUSHED_CHAT_PAGE_ROUTE || route === AppRoutes.chat) {
      navigator.pop();
      return;
    }
    // A chat page with the menu, whose code has come with it, starts over.
    if (chatPageTagOf(context) === null) return;
    afterNextFrame(() => {
      import('./character_text_chat_page_controller')
        .then(({ CharacterTextChatPageController }) => findTaggedController(CharacterTextChatPageController, context, ControllerTagScope).reloadAfterDelete())
        .catch((error: unknown) => print(`reloadControllerreloadController error ${String(error)}`));
    });
  }

  async #deleteGroupConversation(groupChatId: number, context: ViewContext): Promise<void> {
    showLoading();
    try {
      await deleteGroupSession(this.services.api.chatSessions, groupChatId);
    } catch (error) {
      // The overlay must not outlive the request.
      dismissLoading();
      reportZoneError(error);
      return;
    }
    showToast(AppLocalizations.of().deleteSuccess);
    this.#sessionList()?.refresh(true).catch(reportZoneError);
    if (this.services.navigator.currentRouteName() === AppRoutes.groupChat) this.services.navigator.pop();
    // A group detail page with the menu shows its counters again.
    const detailTag = read(context, GroupDetailTagScope)?.tag;
    if (detailTag === undefined) return;
    const { GroupChatDetailController } = await import('../group/detail/group_chat_detail_controller');
    void this.services.registry.lookup(GroupChatDetailController, detailTag)?.getDetail();
  }
}
