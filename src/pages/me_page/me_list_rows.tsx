import type { ReactNode } from 'react';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import type { RoleListItem } from '../../models/character_records';
import type { GroupChatSummary } from '../../models/group_chat_records';
import { AssetIcon } from '../../views/common/asset_icon';
import { confirmThenRun } from '../../views/feedback/app_dialogs';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { openCreateCharacterPage1 } from './create/open_wizard';
import type { UserMePageController } from './user_me_page_controller';
import styles from './user_me_page.module.css';

/** The visibility value of a public character or group. */
const PUBLIC = '3';

/** A round picture with the public or private chip across its lower edge. */
function CoverWithChip({ url, permission }: { url: string | undefined; permission: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const isPublic = permission === PUBLIC;
  return (
    <span className={styles.cover}>
      <span className={styles.coverPicture}>
        <MediaTile url={url ?? ''} width={64} height={64} />
      </span>
      <span className={styles.chip} style={{ background: isPublic ? '#a022f5' : '#939393' }} data-public={isPublic}>
        {isPublic ? texts.publicLabel : texts.privateLabel}
      </span>
    </span>
  );
}

/** A public character's review state: under review, or not approved; an approved or private one shows none. */
function ReviewBadge({ role }: { role: RoleListItem }): ReactNode {
  const texts = useAppLocalizations();
  if (role.permission !== PUBLIC || role.auditStatus === '1') return null;
  const underReview = role.auditStatus === '0';
  return (
    <span className={styles.badge} style={{ background: underReview ? '#62c9cc' : '#f35b4b' }} data-testid="review-badge">
      {underReview ? texts.underReview : texts.unapproved}
    </span>
  );
}

/** One of the user's characters: a tap opens its chat, the pencil the wizard on it. */
export function CharacterRow({ role }: { role: RoleListItem }): ReactNode {
  const services = useAppServices();
  const texts = useAppLocalizations();
  const openChat = () => {
    if (role.id !== undefined) services.navigator.pushRoute('/chat', { role: role.id }).catch(reportZoneError);
  };
  const edit = () => {
    services.analytics.logEvent('click_edit_role', {});
    openCreateCharacterPage1(services, role.id).catch(reportZoneError);
  };
  return (
    <div className={styles.row} data-testid="me-role-row">
      <PressFeedback className={styles.rowMain} onTap={openChat} testId="me-role-open">
        <CoverWithChip url={role.avatarUrl} permission={role.permission} />
        <span className={styles.rowTexts}>
          <span className={styles.nameLine}>
            <span className={styles.name} dir="auto" data-testid="me-role-name">
              {role.name ?? ''}
            </span>
            <ReviewBadge role={role} />
          </span>
          {/*
            The line runs in the page's direction, the age and the occupation each in its own: "丨" is a
            left-to-right letter, which would otherwise turn the line and glue the age to it.
          */}
          <span className={styles.second} data-testid="me-role-summary">
            <bdi>{role.age ?? ''}</bdi>丨<bdi>{role.occupation ?? ''}</bdi>
          </span>
        </span>
      </PressFeedback>
      <PressFeedback className={styles.rowAction} label={texts.edit} testId="me-edit-role" onTap={edit}>
        <AssetIcon path="assets/images/edit.png" width={22} />
      </PressFeedback>
    </div>
  );
}

/** One of the user's group chats: a tap opens it, the bin deletes it after a question. */
export function GroupRow({ controller, group }: { controller: UserMePageController; group: GroupChatSummary }): ReactNode {
  const { navigator } = useAppServices();
  const texts = useAppLocalizations();
  const open = () => {
    if (group.id !== undefined) navigator.toRoute('/groupchat', { group: group.id }).catch(reportZoneError);
  };
  const remove = confirmThenRun(`${texts.deleteLabel} ${texts.groupChat}?`, '', () => {
    if (group.id !== undefined) controller.deleteGroup(group.id).catch(reportZoneError);
  });
  return (
    <div className={styles.row} data-testid="me-group-row">
      <PressFeedback className={styles.rowMain} onTap={open} testId="me-group-open">
        <CoverWithChip url={group.mediaUrl} permission={group.permission} />
        <span className={styles.rowTexts}>
          <span className={styles.name} dir="auto">
            {group.name ?? ''}
          </span>
          <span className={styles.second} dir="auto">
            {group.description ?? ''}
          </span>
        </span>
      </PressFeedback>
      <PressFeedback className={styles.rowAction} label={texts.deleteLabel} testId="me-delete-group" onTap={remove}>
        <AssetIcon path="assets/images/delete.png" width={22} />
      </PressFeedback>
    </div>
  );
}
