import type { AppFeature } from '../../core/services/app_feature';
import { RoleMediaPage, RoleMemoriesListPage, RoleTrueFeelingListPage } from './pushed_pages';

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
