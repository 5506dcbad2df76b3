import { createElement } from 'react';
import type { AppFeature } from '../../core/services/app_feature';
import { RoleCardSaveRequest, type RoleCard } from '../../models/account_records';
import { storeReviewAdapter } from '../../platform/store_review_adapter';
import { lazyPage } from '../../views/lazy/lazy_page';
import { CloneVoicePage, CreateEditUserProfilePage, UserDetailPage, UserProfilePage } from './pushed_pages';
import { openCreateCharacterPage1, openIntroPage1 } from './create/open_wizard';
import { UserMePageController } from './user_me_page_controller';

export { DailyRewardController } from './daily_reward_controller';
export { DailyRewardDialog } from './daily_reward_dialog';
export { IntroPage } from './pushed_pages';
export { UserMePageController } from './user_me_page_controller';
export { RoleCardController } from '../../views/role_cards/role_card_controller';
export { RoleCardAvatar, genderPicture } from '../../views/role_cards/role_card_avatar';

/** The me tab; its code loads when the tab is first shown (or once the start is idle). */
export const UserMePage = lazyPage(() => import('./user_me_page').then((m) => m.UserMePage));

/** The editor's request for an existing card: its fields as they are, a name and the default flag at least. */
function cardSaveRequestOf(card: RoleCard): RoleCardSaveRequest {
  return new RoleCardSaveRequest({
    aboutMe: card.aboutMe,
    avatarUrl: card.avatarUrl,
    gender: card.gender,
    id: card.id,
    name: card.name ?? '',
    isDefaultSelected: card.isDefaultSelected ?? false,
  });
}

/**
 * The user's persona cards (their profile page, picker, first-card dialog, editor) and the one image
 * upload; the picker's and the upload's code load on their first use, as does the feedback mail's.
 */
export const roleCardFeature: AppFeature = {
  name: 'roleCards',
  register(services) {
    services.openers.registerAll({
      openUserProfile: () => services.navigator.push('UserProfilePage', createElement(UserProfilePage)),
      pickRoleCard: async ({ context, roleId, currentCardId, holder }) =>
        (await import('./role_cards/role_card_picker')).showRoleCardPicker(services, { roleId, context, holder }, currentCardId),
      editRoleCard: (card) => services.navigator.push('CreateEditUserProfilePage', createElement(CreateEditUserProfilePage, { request: cardSaveRequestOf(card) })),
      uploadImage: async () => (await import('./upload/upload_image')).uploadImage(services),
    });
  },
};

/** The me tab with its groups, the settings with the feedback mail, the store review and the daily reward. */
export const meFeature: AppFeature = {
  name: 'me',
  register(services) {
    services.openers.registerAll({
      sendFeedbackEmail: async (subject, body) => (await import('./settings/send_feedback_email')).sendFeedbackEmail(subject, body),
      requestStoreReview: async () => (await storeReviewAdapter().requestReview()) === 'requested',
      refreshMyGroups: async () => services.registry.lookup(UserMePageController)?.fetchGroups(),
    });
  },
};

/**
 * Creating and editing a character: the five-step wizard, opened from the home page's create menu,
 * the me page and the group chooser (the creation guide opens it itself).
 */
export const createRoleFeature: AppFeature = {
  name: 'createRole',
  register(services) {
    services.openers.registerAll({
      openCreateCharacter: ({ fromGuide = false, fromGroupChooser = false }) =>
        fromGuide || fromGroupChooser ? openIntroPage1(services, { canGoBack: !fromGuide, fromGroupChooser }) : openCreateCharacterPage1(services),
      openEditCharacter: (roleId) => openCreateCharacterPage1(services, roleId),
    });
  },
};

/** Another user's page, which links, pushes, follow rows and creator lines open by "/user". */
export const userDetailFeature: AppFeature = {
  name: 'userDetail',
  routes: { '/user': UserDetailPage },
};

/** Cloning a voice of the user's own, from step 5 of the wizard: answers the id of the voice saved. */
export const cloneVoiceFeature: AppFeature = {
  name: 'cloneVoice',
  register(services) {
    services.openers.register('openCloneVoice', () => services.navigator.push('CloneVoicePage', createElement(CloneVoicePage)));
  },
};
