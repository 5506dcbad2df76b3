/*
 * Lists the roles it is given as tiles and answers through the navigator instead of a callback:
 * the tapped tile pops the sheet with its role's id, which is the result that chooseGreetRole in
 * createGroupPages waits for.
 */
import type { ReactNode } from 'react';
import type { PickedRole } from '../../../../core/services/app_openers';
import { useAppServices } from '../../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import { MediaTile } from '../../../../views/media/media_tile';
import { PressFeedback } from '../../../../views/press_feedback';
import styles from './create_group_chat_page.module.css';

/** The sheet of the group's chosen characters; a tap closes it with that character's id. */
export function GreetRoleSheet({ roles }: { roles: readonly PickedRole[] }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // The ids are also the React keys, so the list must hold each role once. An empty list leaves
  // just the hint, with nothing to tap.
  return (
    <div className={styles.sheet} data-testid="greet-role-sheet">
      <div className={styles.sheetHint}>{texts.selectOpeningCharacterHint}</div>
      <div className={styles.sheetRoles}>
        {roles.map((role) => (
          <PressFeedback key={role.id} className={styles.tile} onTap={() => navigator.pop(role.id)} testId="greet-role-option" label={role.name}>
            <span className={styles.roundAvatar}>
              <MediaTile url={role.avatarUrl} width={56} height={56} />
            </span>
            <span className={styles.tileName} dir="auto">
              {role.name}
            </span>
          </PressFeedback>
        ))}
      </div>
    </div>
  );
}
