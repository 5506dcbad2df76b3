import type { ReactNode } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { useRegisteredController } from '../../../views/find_if_registered';
import { MediaTile } from '../../../views/media/media_tile';
import styles from './creator_income_page.module.css';

/** The creator guide picture that the configuration names, across the width; a tall one scrolls. */
export function CreateGuidePage(): ReactNode {
  const texts = useAppLocalizations();
  const config = useRegisteredController(AppConfigController);
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.creatorGuide} back />
      <div className={styles.guide} data-testid="create-guide-page">
        <MediaTile url={config?.config.createGuideImage ?? ''} fit="fitWidth" />
      </div>
    </PageScaffold>
  );
}
