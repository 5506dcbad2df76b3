import { createElement } from 'react';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { CharacterTextChatPage, chatPageModule } from '../pushed_pages';
import { chatPageTagOf } from './controller_tag_scope';

/**
 * The chat with a character, opened by another page: back to the chat page that `returnTo` lies in
 * while that page is still open (so that no second chat stacks on it), else a new chat page with
 * `openerContext` as its opener. Settles when the chat page it opened has closed.
 */
export async function openCharacterChat(
  services: Pick<AppServices, 'navigator' | 'registry'>,
  { roleId, openerContext, returnTo }: { roleId: number; openerContext: ViewContext | null; returnTo: ViewContext | null },
): Promise<unknown> {
  // Before the chat page's code has come no chat page can be open.
  const chatController = chatPageModule.loaded?.CharacterTextChatPageController;
  if (chatController !== undefined && services.registry.isRegistered(chatController, chatPageTagOf(returnTo))) {
    services.navigator.pop();
    return undefined;
  }
  return services.navigator.push('CharacterTextChatPage', createElement(CharacterTextChatPage, { roleId, isFromUnreadMessage: false, openerContext }));
}
