import type { AppConfig, StepChatConfig } from '../../../models/app_config_records';
import type { UserInfo } from '../../../models/account_records';

/** The gems a new user receives with an invitation code when the chat configuration names none. */
export const DEFAULT_INVITE_GEMS = 100;

/** The gems a new user receives with an invitation code. */
export function inviteGemCount(chat: Pick<StepChatConfig, 'invitedGem'> | undefined): number {
  return chat?.invitedGem ?? DEFAULT_INVITE_GEMS;
}

/**
 * The invitation to share: the configuration's template with every "{INVITE_CODE}" replaced by the
 * user's own code and every "{INVITE_GEM}" by the gem count, then a line break and the download link.
 */
export function buildInviteShareText(config: Pick<AppConfig, 'inviteText' | 'appDownloadLink'>, user: Pick<UserInfo, 'invitedCode'> | undefined, gems: number): string {
  const text = (config.inviteText ?? '').replaceAll('{INVITE_CODE}', user?.invitedCode ?? '').replaceAll('{INVITE_GEM}', String(gems));
  return `${text}\n${config.appDownloadLink ?? ''}`;
}
