import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { debugLog } from '../../platform/log/app_log';
import { AppLocalizations } from '../../l10n/app_localizations';
import styles from './app_home_page.module.css';

/** The in-app splash over the home page until the launch steps begin. */
export function AppSplashPage(): ReactNode {
  debugLog(`CommonUtil.localizations.localeName=${AppLocalizations.maybeOf()?.localeName ?? 'null'}`);
  return (
    <div className={styles.splash} data-testid="app-splash">
      <img src={assetUrl('assets/images/splash.png')} alt="" />
    </div>
  );
}
