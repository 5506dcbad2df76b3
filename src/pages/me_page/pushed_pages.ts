/*
 * Wraps each pushed page of the me tab in lazyPage, so that callers can use it like an ordinary
 * component while its module arrives through a dynamic import. Each loader picks the named export
 * out of the module.
 */
import { lazyPage } from '../../views/lazy/lazy_page';

// The me tab's pages that are only pushed load when first opened; the tab itself comes with the app.
export const IntroPage = lazyPage(() => import('./create/intro_page').then((m) => m.IntroPage));
export const UserDetailPage = lazyPage(() => import('./user_detail/user_detail_page').then((m) => m.UserDetailPage));
export const CloneVoicePage = lazyPage(() => import('./clone_voice/clone_voice_page').then((m) => m.CloneVoicePage));
export const CreatorIncomePage = lazyPage(() => import('./income/creator_income_page').then((m) => m.CreatorIncomePage));
export const UserProfilePage = lazyPage(() => import('./profile/user_profile_page').then((m) => m.UserProfilePage));
export const AppSettingsPage = lazyPage(() => import('./settings/app_settings_page').then((m) => m.AppSettingsPage));
/**
 * The card picker pushes this page from here; importing it statically there would tie its code to
 * the picker's.
 */
export const CreateEditUserProfilePage = lazyPage(() => import('./role_cards/create_edit_user_profile_page').then((m) => m.CreateEditUserProfilePage));
export const InviteNewUserPage = lazyPage(() => import('./invite/invite_new_user_page').then((m) => m.InviteNewUserPage));
