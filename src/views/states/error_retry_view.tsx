import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { RefreshIcon } from './refresh_icon';
import styles from './states.module.css';

/** What a page shows after its first load failed: the failure prompt and a refresh mark. */
export function ErrorRetryView(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.retry} data-testid="error-retry-view">
      <span>{texts.somethingWentWrong}</span>
      <RefreshIcon className={styles.refreshIcon} />
    </div>
  );
}
