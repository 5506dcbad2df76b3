import type { AppFeature } from '../../core/services/app_feature';
import { openRoleDetail, reloadRoleDetail } from './role_detail/role_detail_openers';
import { RoleDetailPage } from './role_detail/role_detail_page';

export { RoleDetailPage } from './role_detail/role_detail_page';
export { isCallableVoice, parseStringList } from './role_voice';

/** A character's detail page with its comments and sharing. */
export const roleDetailFeature: AppFeature = {
  name: 'roleDetail',
  routes: { '/role': RoleDetailPage },
  register(services) {
    services.openers.registerAll({
      reloadRoleDetail: (context) => reloadRoleDetail(services, context),
      openRoleDetail: (args) => openRoleDetail(services, args),
    });
  },
};
