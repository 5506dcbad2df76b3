/*
 * Draws the two kinds of card in the grids of a user's page, one for a character and one for a
 * group chat. Both are plain views: they take a record and report taps through callbacks, leaving
 * it to the grid to decide what a tap opens. Missing fields become empty texts, so an incomplete
 * record still gives a card.
 */
import type { ReactNode } from 'react';
import type { RoleListItem } from '../../../models/character_records';
import type { GroupChatSummary } from '../../../models/group_chat_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { useRegisteredController } from '../../../views/find_if_registered';
import { isCallableVoice } from '../../../models/callable_voice';
import styles from './user_detail_page.module.css';

/** A public character of the user: its picture with the call button of a callable voice, and its summary. */
export function UserRoleCard({ role, onTap, onCall }: { role: RoleListItem; onTap: () => void; onCall: () => void }): ReactNode {
  // Undefined while no config controller is registered or its chat config is absent; the voice
  // check is then made with undefined.
  const cloneVoicePres = useRegisteredController(AppConfigController)?.stepChatConfig?.cloneVoicePres;
  // The call button is left out, not disabled, when the voice is not callable. The summary keeps
  // its separators for missing parts: a name "Ann" with no age or occupation reads "Ann丨丨".
  return (
    <PressFeedback className={styles.card} onTap={onTap} testId="user-role-card">
      <div className={styles.picture}>
        <MediaTile url={role.avatarUrl ?? ''} />
      </div>
      {isCallableVoice(role.voice, cloneVoicePres) && (
        <PressFeedback className={styles.call} onTap={onCall} label="call" testId="user-role-call">
          <AssetIcon path="assets/images/call_role.png" width={30} />
        </PressFeedback>
      )}
      <div className={styles.cardText} dir="auto">
        {[role.name ?? '', role.age ?? '', role.occupation ?? ''].join('丨')}
      </div>
    </PressFeedback>
  );
}

/** A public group chat of the user: its cover and name. */
export function UserGroupCard({ group, onTap }: { group: GroupChatSummary; onTap: () => void }): ReactNode {
  // `dir="auto"` takes the text direction from the name itself, so a right-to-left name reads
  // correctly whatever the page's language.
  return (
    <PressFeedback className={styles.card} onTap={onTap} testId="user-group-card">
      <div className={styles.picture}>
        <MediaTile url={group.mediaUrl ?? ''} />
      </div>
      <div className={styles.cardText} dir="auto">
        {group.name ?? ''}
      </div>
    </PressFeedback>
  );
}
