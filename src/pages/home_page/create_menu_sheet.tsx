/*
 * Offers the choice between a new character and a new group chat in a bottom sheet. Tapping a card
 * closes the sheet and hands over to an opener looked up by name, so the sheet does not import the
 * pages behind it; a rejected opener goes to the error report.
 */
import type { ReactNode } from 'react';
import type { AppServices } from '../../core/services/app_services';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { showAppBottomSheet } from '../../views/feedback/app_dialogs';
import { CreateOptionCard } from '../../views/home/create_option_card';
import styles from './app_home_page.module.css';

/** The create menu: a new character or a new group chat. */
export function CreateMenuSheet(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator, analytics, openers } = useAppServices();
  return (
    <div className={styles.createSheet} data-testid="create-menu">
      <CreateOptionCard
        title={texts.createVirtualCharacter}
        description={texts.createYourOwnVirtualCharacter}
        onTap={() => {
          // The pop comes first because it takes away the top route, which after the opener has
          // run could be the page just opened.
          navigator.pop();
          openers.get('openCreateCharacter')({ fromGuide: false }).catch(reportZoneError);
        }}
      />
      <CreateOptionCard
        title={texts.createGroupChat}
        description={texts.buildYourGroupChatStory}
        onTap={() => {
          navigator.pop();
          analytics.logEvent('click_create_group', {});
          openers.get('openCreateGroupChat')().catch(reportZoneError);
        }}
      />
    </div>
  );
}

/** The create button: logged, then the menu. */
export function openCreateMenu(services: AppServices): void {
  // Counts the tap on the button itself, whichever card is chosen afterwards, or none.
  services.analytics.logEvent('click_create_role', {});
  void showAppBottomSheet(<CreateMenuSheet />);
}
