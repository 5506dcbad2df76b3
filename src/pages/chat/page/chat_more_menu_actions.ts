import { ApiException } from '../../../core/http/api_exception';
import { appNavigator, currentRouteName } from '../../../core/navigation/app_navigation';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import type { ViewContext } from '../../../core/registry/view_context';
import { print } from '../../../core/telemetry/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showToast, showLoading } from '../../../views/feedback/feedback_overlay';
import { DiscoverController } from '../../discover_page/discover_controller';
import { FriendController } from '../../friend_page/friend_controller';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { chatPageHooks } from './chat_page_hooks';
import { ChatSessionsPageController } from '../sessions/chat_sessions_page_controller';
import { ControllerTagScope, findTaggedController } from './controller_tag_scope';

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

function sessionList(context: ViewContext): ChatSessionsPageController | undefined {
  return context.registry.lookup(ChatSessionsPageController);
}

/** Deletes the conversation, then brings every page that shows it up to date. */
export async function deleteConversation(target: MoreMenuTarget): Promise<void> {
  if (target.groupChatId !== undefined) await deleteGroupConversation(target, target.groupChatId);
  else await deleteRoleConversation(target);
}

async function deleteRoleConversation({ roleId, context }: MoreMenuTarget): Promise<void> {
  showLoading();
  let deleted: boolean;
  try {
    await new ChatSessionsPageController().deleteRoleSession(roleId, false);
    deleted = true;
    sessionList(context)?.refresh(true).catch(reportZoneError);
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
    const friends = context.registry.lookup(FriendController);
    friends?.refresh(true).catch((error: unknown) => print(`FriendController onRefresh error ${String(error)}`));
  });
  if (deleted) showToast(AppLocalizations.of().deleteSuccess);
  const route = currentRouteName();
  if (route === PUSHED_CHAT_PAGE_ROUTE || route === AppRoutes.chat) {
    appNavigator.pop();
    return;
  }
  afterNextFrame(() => {
    try {
      const chat = findTaggedController(CharacterTextChatPageController, context, ControllerTagScope);
      // An emptied chat fetches its greeting again.
      chat.greetingFetched = false;
      chat.skipGreeting = false;
      chat.refresh(true).catch(reportZoneError);
      chat.prepareRoleCall();
    } catch (error) {
      print(`reloadControllerreloadController error ${String(error)}`);
    }
  });
}

async function deleteGroupConversation({ context }: MoreMenuTarget, groupChatId: number): Promise<void> {
  showLoading();
  try {
    await new ChatSessionsPageController().deleteGroupSession(groupChatId);
  } catch (error) {
    reportZoneError(error);
    return;
  }
  showToast(AppLocalizations.of().deleteSuccess);
  sessionList(context)?.refresh(true).catch(reportZoneError);
  if (currentRouteName() === AppRoutes.groupChat) appNavigator.pop();
}

/** Blocks the character (a group is only acknowledged); the discover page then shows the feed without it. */
export async function blockConversation({ roleId, groupChatId, context }: MoreMenuTarget): Promise<void> {
  const texts = AppLocalizations.of();
  if (groupChatId !== undefined) {
    showToast(texts.blacklistedSuccessfully);
    return;
  }
  showLoading();
  try {
    await chatPageHooks().dio.post('/user/virtualRole/black', { data: { roleId } });
  } catch (error) {
    reportZoneError(error);
    return;
  }
  showToast(texts.blacklistedSuccessfully);
  try {
    context.registry.find(DiscoverController).refresh(true).catch(reportZoneError);
  } catch (error) {
    reportZoneError(error);
  }
}

/** The report entry only acknowledges. */
export function reportConversation(): void {
  showToast(AppLocalizations.of().characterReportedReview);
}
