import { LazyModule } from '../../views/lazy/lazy_module';
import { lazyPage } from '../../views/lazy/lazy_page';

/** The chat page with its controller, whose type tells whether a view lies in an open chat page. */
export const chatPageModule = new LazyModule(() =>
  Promise.all([import('./page/character_text_chat_page'), import('./page/character_text_chat_page_controller')]).then(([page, controller]) => ({ ...page, ...controller })),
);

// The chat's pages that are only pushed load when first opened; the chats tab comes with the app.
export const CharacterTextChatPage = lazyPage(() => chatPageModule.load().then((m) => m.CharacterTextChatPage));
export const RoleEventPage = lazyPage(() => import('./events/role_event_page').then((m) => m.RoleEventPage));
export const RoleMediaPage = lazyPage(() => import('./media/role_media_page').then((m) => m.RoleMediaPage), { backgroundColor: 0xff000000 });
export const RoleMemoriesListPage = lazyPage(() => import('./memories/role_memories_list_page').then((m) => m.RoleMemoriesListPage));
export const RoleTrueFeelingListPage = lazyPage(() => import('./true_feelings/role_true_feeling_list_page').then((m) => m.RoleTrueFeelingListPage));
export const GroupChatPage = lazyPage(() => import('./group/page/group_chat_page').then((m) => m.GroupChatPage));
export const GroupChatDetailPage = lazyPage(() => import('./group/detail/group_chat_detail_page').then((m) => m.GroupChatDetailPage));
export const CreateGroupChatPage = lazyPage(() => import('./group/create/create_group_chat_page').then((m) => m.CreateGroupChatPage));
