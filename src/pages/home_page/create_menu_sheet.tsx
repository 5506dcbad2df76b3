import type { ReactNode } from 'react';
import { AttributionService } from '../../core/links/attribution_service';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { goBack, showAppBottomSheet } from '../../views/feedback/app_dialogs';
import { CreateOptionCard } from '../../views/home/create_option_card';
import { homePageHooks } from './home_page_hooks';
import styles from './app_home_page.module.css';

/** The create menu: a new character or a new group chat. */
export function CreateMenuSheet(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.createSheet} data-testid="create-menu">
      <CreateOptionCard
        title={texts.createVirtualCharacter}
        description={texts.createYourOwnVirtualCharacter}
        onTap={() => {
          goBack();
          void homePageHooks().openCreateCharacter({ fromGuide: false });
        }}
      />
      <CreateOptionCard
        title={texts.createGroupChat}
        description={texts.buildYourGroupChatStory}
        onTap={() => {
          goBack();
          void AttributionService.logEvent('click_create_group', {});
          void homePageHooks().openCreateGroupChat();
        }}
      />
    </div>
  );
}

/** The create button: logged, then the menu. */
export function openCreateMenu(): void {
  void AttributionService.logEvent('click_create_role', {});
  void showAppBottomSheet(<CreateMenuSheet />);
}
