import type { AppFeature } from '../../core/services/app_feature';
import { RoleMediaPage } from './media/role_media_page';
import { RoleMemoriesListPage } from './memories/role_memories_list_page';
import { RoleTrueFeelingListPage } from './true_feelings/role_true_feeling_list_page';

/** A character's memories, true feelings and the full-screen media viewer, opened from its chat and its detail page. */
export const characterPagesFeature: AppFeature = {
  name: 'character pages',
  register({ navigator, openers }) {
    openers.registerAll({
      openRoleMedia: (mediaUrl) => navigator.push('RoleMediaPage', <RoleMediaPage mediaUrl={mediaUrl} />),
      openTrueFeelingList: ({ avatarUrl, roleId }) =>
        navigator.push('RoleTrueFeelingListPage', <RoleTrueFeelingListPage avatarUrl={avatarUrl} roleId={roleId} />),
      openRoleMemories: ({ roleId, detailContext }) =>
        navigator.push('RoleMemoriesListPage', <RoleMemoriesListPage roleId={roleId} detailContext={detailContext ?? null} />),
    });
  },
};
