/*
 * Lists the user's persona cards, the default one first and the extras below it with a count
 * against the limit, and offers a button to add another. UserProfilePage has RegistryBuilder
 * supply the shared RoleCardController by type and hands it to ProfileBody, which draws the rows.
 * Editing and adding both end in editCard: the card goes to the editor opener, and the list is
 * loaded again only if the editor answers that it saved.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { debugLog } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { RoleCard } from '../../../models/account_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { ActionButton } from '../../../views/form/action_button';
import { PagedListView } from '../../../views/list/paged_list_view';
import { EXTRA_CARD_LIMIT, RoleCardController } from '../../../views/role_cards/role_card_controller';
import { RoleCardRow } from './role_card_row';
import styles from './user_profile_page.module.css';

/** Opens the card editor; after a save the cards are loaded again, with the loading state. */
async function editCard(services: AppServices, controller: RoleCardController, card: RoleCard): Promise<void> {
  // The 1 is the value of CARD_SAVED, which the editor page pops after a save. Any other answer,
  // such as leaving without saving, skips the reload.
  if ((await services.openers.get('editRoleCard')(card)) === 1) await controller.refresh(true);
}

/**
 * Has no subscription of its own to the controller, so it shows new cards when the builder around
 * it draws again.
 */
function ProfileBody({ controller }: { controller: RoleCardController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Runs during render for each row and returns the tap handler. Nobody awaits that handler, so a
  // failed open or reload is reported here instead of becoming an unhandled rejection.
  const edit = (card: RoleCard) => () => void editCard(services, controller, card).catch(reportZoneError);
  const main = controller.findDefaultCard();
  const extras = controller.extraCards;
  return (
    <div className={styles.list} ref={(element) => controller.scrollController.attach(element)} data-testid="user-profile-cards">
      <h2 className={styles.heading}>{texts.mainLabel}</h2>
      {main && <RoleCardRow card={main} onEdit={edit(main)} />}
      <h2 className={styles.heading} data-testid="extra-cards-heading">{`${texts.multiProfile}(${extras.length}/${EXTRA_CARD_LIMIT})`}</h2>
      {extras.map((card, index) => (
        <Fragment key={card.id ?? `at-${index}`}>
          {index > 0 && <div className={styles.separator} role="separator" />}
          <RoleCardRow card={card} onEdit={edit(card)} />
        </Fragment>
      ))}
    </div>
  );
}

/** The user's own profiles: the default persona card and up to five more, each editable, and the add button. */
export function UserProfilePage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Every build of the page says so in the debug log (after the commit, not while rendering).
  useEffect(() => debugLog('ProfilePageProfilePage'));
  // The flag is off because saveRoleCard copies a default card's name, gender and picture to the
  // account, which an extra card must not do.
  const newCard = (controller: RoleCardController) => () =>
    void editCard(services, controller, new RoleCard({ name: '', isDefaultSelected: false })).catch(reportZoneError);
  // The add button is drawn only in the success status, and is disabled once the controller allows
  // no more cards.
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.myProfile} back />
      <RegistryBuilder
        type={RoleCardController}
        builder={(controller) => (
          <div className={styles.body} data-testid="user-profile-page">
            <div className={styles.listBox}>
              <PagedListView controller={controller} loadMoreIndicator={false}>
                <ProfileBody controller={controller} />
              </PagedListView>
            </div>
            {controller.status === PageStatus.success && (
              <div className={styles.bottom} data-testid="create-card">
                <ActionButton label={`+ ${texts.createAMultiProfile}`} disabled={!controller.canAddCard} onTap={newCard(controller)} />
              </div>
            )}
          </div>
        )}
      />
    </PageScaffold>
  );
}
