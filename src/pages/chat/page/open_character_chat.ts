import { createElement } from 'react';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { CharacterTextChatPage } from './character_text_chat_page';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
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
  if (services.registry.isRegistered(CharacterTextChatPageController, chatPageTagOf(returnTo))) {
    services.navigator.pop();
    return undefined;
  }
  return services.navigator.push('CharacterTextChatPage', createElement(CharacterTextChatPage, { roleId, isFromUnreadMessage: false, openerContext }));
}
