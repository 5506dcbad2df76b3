import type { ReactNode } from 'react';
import type { RoleCard } from '../../../models/account_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import styles from './user_profile_page.module.css';

/** The text under a card that says nothing about itself. */
const EMPTY_ABOUT = 'There is nothing in the profile.';

/** One persona card: its picture, name and edit button, with its about text below. */
export function RoleCardRow({ card, onEdit }: { card: RoleCard; onEdit: () => void }): ReactNode {
  return (
    <div className={styles.cardRow} data-testid="role-card-row" data-card-id={card.id}>
      <div className={styles.cardLine}>
        <RoleCardAvatar card={card} size={64} />
        <span className={styles.cardName} dir="auto" data-testid="role-card-name">
          {card.name ?? ''}
        </span>
        <PressFeedback onTap={onEdit} label="edit" testId="role-card-edit">
          <AssetIcon path="assets/images/edit.png" width={24} />
        </PressFeedback>
      </div>
      <p className={styles.cardAbout} dir="auto" data-testid="role-card-about">
        {card.aboutMe ?? EMPTY_ABOUT}
      </p>
    </div>
  );
}
