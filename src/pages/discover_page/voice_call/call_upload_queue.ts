import { AppConfigController } from '../../../core/config/app_config_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { UserController } from '../../../core/user/user_controller';
import { findCallerChatPage } from './caller_chat_page';
import { MessageUploadQueue } from './message_upload_queue';

/** The upload queue of one call, which updates the chat page of `callerContext` when that page started the call. */
export function makeCallUploadQueue(services: AppServices, callerContext: ViewContext | null): MessageUploadQueue {
  return new MessageUploadQueue({
    api: services.api.call,
    config: () => services.registry.find(AppConfigController).config,
    user: () => services.registry.lookup(UserController),
    chatPage: () => findCallerChatPage(callerContext),
  });
}
