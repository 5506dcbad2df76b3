import type { AppFeature } from '../../core/services/app_feature';
import { DiscoverController } from './discover_controller';
import { openRoleDetail, reloadRoleDetail } from './role_detail/role_detail_openers';
import { RoleDetailPage } from './role_detail/role_detail_page';
import { answerRoleCall } from './voice_call/answer_role_call';

export { DiscoverController } from './discover_controller';
export { DiscoverRolesPage } from './discover_roles_page';
export { forgetRoleDetailCallForTests, markRoleDetailCallStarted, roleDetailCallStarted } from './role_detail_call_started';
export { CALL_ANSWERED, RoleCallOverlayPage, type RoleCallOverlayPageProps } from './realtime/role_call_overlay_page';
export { RoleDetailPage } from './role_detail/role_detail_page';
export { isCallableVoice, parseStringList } from './role_voice';
export { realtimeCallFeature } from './voice_call/voice_call_feature';
export { callSubtitle, launchVoiceCall, startVoiceCallFromRoleCard } from './voice_call/start_voice_call_from_role_card';

/** Discovery of characters, their detail page and the voice calls. */
export const discoverFeature: AppFeature = {
  name: 'discover',
  register(services) {
    services.openers.register('answerRoleCall', (call) => answerRoleCall(services, call));
  },
  routing: (services) => ({
    // The feed may depend on the campaign.
    onCampaignReported: async () => {
      await services.registry.lookup(DiscoverController)?.refresh(true);
    },
  }),
};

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
