/*
 * Draws the page on which the user picks characters for a new group from past chats.
 * ChooseGroupRolePage builds a ChooseGroupRoleController around the caller's array, ChooserBody
 * draws the header, search box and confirm button, and SessionList draws the rows. A tap on a row
 * goes to the controller's toggle, which changes the shared array and signals an update, and the
 * page then reads the picks again. The session list has a controller of its own, registered under
 * a tag and listened to separately.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../../core/registry/registry_builder';
import { useController } from '../../../../core/registry/use_controller';
import type { PickedRole } from '../../../../core/services/app_openers';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import type { ChatSession } from '../../../../models/chat_records';
import { AssetIcon } from '../../../../views/common/asset_icon';
import { BackIcon } from '../../../../views/common/back_icon';
import { PageScaffold } from '../../../../views/common/page_scaffold';
import { RadioIcon } from '../../../../views/common/radio_icon';
import { ActionButton } from '../../../../views/form/action_button';
import { PagedListView } from '../../../../views/list/paged_list_view';
import { MediaTile } from '../../../../views/media/media_tile';
import { PressFeedback } from '../../../../views/press_feedback';
import { sessionKey } from '../../sessions/chat_sessions_page_controller';
import { CHOOSER_SESSIONS_TAG, ChooseGroupRoleController } from './choose_group_role_controller';
import { MAX_GROUP_ROLES } from './create_group_chat_controller';
import { GROUP_FORM_BACKGROUND } from './group_form_background';
import styles from './create_group_chat_page.module.css';

/**
 * The row keeps no state: it asks the chooser whether its session is picked each time it is drawn,
 * so picks made in the search show here as well.
 */
function SessionRow({ chooser, session }: { chooser: ChooseGroupRoleController; session: ChatSession }): ReactNode {
  return (
    <PressFeedback className={styles.chooserRow} onTap={() => chooser.toggle(session)} testId="chooser-row" label={session.name ?? ''}>
      <span className={styles.chooserAvatar}>
        <MediaTile url={session.mediaUrl ?? ''} width={60} height={60} />
      </span>
      <span className={styles.chooserName} data-testid="chooser-name">
        <bdi>{session.name ?? ''}</bdi>
      </span>
      <span data-testid="chooser-radio" data-selected={chooser.isSelected(session)}>
        <RadioIcon selected={chooser.isSelected(session)} />
      </span>
    </PressFeedback>
  );
}

/**
 * Listens to the sessions controller, so newly loaded chats redraw the rows. The group filter runs
 * at drawing time, which leaves group chats in `items` though they get no row.
 */
function SessionList({ chooser }: { chooser: ChooseGroupRoleController }): ReactNode {
  const sessions = useController(chooser.sessions);
  return (
    <PagedListView controller={sessions}>
      <div className={styles.chooserList} ref={(element) => sessions.scrollController.attach(element)} data-testid="chooser-sessions">
        {sessions.items.filter(ChooseGroupRoleController.isCharacter).map((session) => (
          <SessionRow key={sessionKey(session)} chooser={chooser} session={session} />
        ))}
      </div>
    </PagedListView>
  );
}

function ChooserBody({ chooser }: { chooser: ChooseGroupRoleController }): ReactNode {
  const texts = useAppLocalizations();
  // Called for the subscription alone. The picks are changed inside one array that keeps its
  // identity, so without the controller's update signal nothing would tell React to draw the new
  // count.
  useController(chooser);
  // Feeds both the label, such as "(2/8)", and the disabled state: confirming needs at least one
  // pick.
  const count = chooser.selected.length;
  return (
    <PageScaffold backgroundColor={GROUP_FORM_BACKGROUND}>
      <div className={styles.chooserHeader}>
        <BackIcon />
        <span className={styles.chooserTitle}>{texts.chooseCharacter}</span>
        <PressFeedback onTap={() => chooser.openCreateCharacter()} testId="chooser-create-character">
          <span className={styles.purpleText}>{texts.createACharacter}</span>
        </PressFeedback>
      </div>
      <div className={styles.chooserBody}>
        <PressFeedback className={styles.searchBox} onTap={() => void chooser.openSearch().catch(reportZoneError)} testId="chooser-search">
          <AssetIcon path="assets/images/search-purple.png" width={22} tint={0xffa022f5} />
          <span className={styles.searchHint}>{texts.searchCharacter}</span>
        </PressFeedback>
        <div className={styles.chooserSessions}>
          <RegistryBuilder controller={chooser.sessions} tag={CHOOSER_SESSIONS_TAG} builder={() => <SessionList chooser={chooser} />} />
        </div>
        <div className={styles.confirm} data-testid="chooser-confirm">
          <ActionButton label={`${texts.confirm} (${count}/${MAX_GROUP_ROLES})`} disabled={count === 0} onTap={() => chooser.confirm()} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** The chooser of a new group's characters, working on the create page's own list of picks. */
export function ChooseGroupRolePage({ selected }: { selected: PickedRole[] }): ReactNode {
  const services = useAppServices();
  // The controller receives the array itself, so a pick is in the caller's list at once, before
  // any confirm. Being held in state, it survives redraws; a different `selected` passed later
  // would not reach it.
  const [controller] = useState(() => new ChooseGroupRoleController(services, selected));
  return <RegistryBuilder controller={controller} builder={(chooser) => <ChooserBody chooser={chooser} />} />;
}
