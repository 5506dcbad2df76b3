import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { debugLog } from '../../platform/log/app_log';
import { useFirstFrameDrawn } from '../../views/first_frame_drawn';
import { AppLocalizations } from '../../l10n/app_localizations';
import styles from './app_home_page.module.css';

/**
 * The in-app splash over the home page until the launch steps begin. Its picture is asked for
 * after the splash's first frame: a returning user's launch steps hide the splash before that,
 * and the picture, larger than the rest of the first screen's pictures together, is not fetched.
 */
export function AppSplashPage(): ReactNode {
  debugLog(`CommonUtil.localizations.localeName=${AppLocalizations.maybeOf()?.localeName ?? 'null'}`);
  const pictureDue = useFirstFrameDrawn();
  return (
    <div className={styles.splash} data-testid="app-splash">
      {pictureDue && <img src={assetUrl('assets/images/splash.png')} alt="" />}
    </div>
  );
}
