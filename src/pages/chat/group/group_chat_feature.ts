import { createElement } from 'react';
import type { AppFeature } from '../../../core/services/app_feature';
import { CreateGroupChatPage, GroupChatDetailPage, GroupChatPage } from '../pushed_pages';
import { GroupChatTagScope } from './group_tag_scopes';
import { openGroupChat, openGroupDetail } from './open_group_pages';
import { findTaggedController } from '../page/controller_tag_scope';

/** The group chats: the group chat page, the group's detail page, and creating a group with its characters. */
export const groupChatFeature: AppFeature = {
  name: 'groupChat',
  routes: { '/groupchat': GroupChatPage, '/group': GroupChatDetailPage },
  register(services) {
    services.openers.registerAll({
      openCreateGroupChat: () => services.navigator.push('CreateGroupChatPage', createElement(CreateGroupChatPage)),
      openGroupChat: (params) => openGroupChat(services, params),
      openGroupDetail: (params) => openGroupDetail(services, params),
      // The user's bubble in a group chat puts the card it picked on that page's group (whose code is there by then).
      setGroupRoleCard: async ({ context, cardId }) => {
        const { GroupChatPageController } = await import('./page/group_chat_page_controller');
        return findTaggedController(GroupChatPageController, context, GroupChatTagScope).setRoleCard(cardId);
      },
      // The wizard, started from the chooser, hands its new character to the group being created.
      addPickedRole: async (role) => {
        const { CreateGroupChatController } = await import('./create/create_group_chat_controller');
        return services.registry.find(CreateGroupChatController).addPickedRole(role);
      },
    });
  },
};
