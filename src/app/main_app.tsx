import './app_font_faces.css';
import { Capacitor } from '@capacitor/core';
import { useEffect, useSyncExternalStore } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { FeedbackHost } from '../views/feedback/feedback_host';
import { LoadingIndicatorView } from '../views/loading/loading_indicator_view';
import { pauseAllAudio } from '../core/audio/audio_player_registry';
import { observeAppLifecycle } from '../core/lifecycle/app_lifecycle';
import { installBackButton } from '../core/navigation/back_button';
import { installBrowserHistory } from '../core/navigation/browser_history';
import { NavigatorView } from '../core/navigation/navigator_view';
import type { AppNavigator } from '../core/navigation/app_navigator';
import type { AppServices } from '../core/services/app_services';
import { AppServicesProvider } from '../core/services/app_services_context';
import type { RouteTable } from '../core/navigation/route_table';
import { print } from '../platform/log/app_log';
import styles from './main_app.module.css';
import { textDirectionOf } from '../core/root/text_direction';

function subscribeToLanguage(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLanguage(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language ?? '');
}

const dialogIsOpen = (navigator: AppNavigator) => navigator.stack.some((route) => route.kind !== 'page');

export interface MainAppProps {
  routes: RouteTable;
  services: AppServices;
  /** Runs when the root view starts; answers its clean-up (the incoming-link stream). */
  onStart?: () => () => void;
  /** The back button on the first route (the home page asks before the app is left). */
  onBackAtFirstRoute?: () => void;
}

/** The root view: scaling, texts, text direction, the loading overlay and the navigator. */
export function MainApp({ routes, services, onStart, onBackAtFirstRoute }: MainAppProps) {
  const language = useSyncExternalStore(subscribeToLanguage, deviceLanguage, deviceLanguage);
  const direction = textDirectionOf(language);
  const dialogOpen = useSyncExternalStore(services.navigator.subscribe, () => dialogIsOpen(services.navigator), () => dialogIsOpen(services.navigator));
  print(`CommonUtil.getLocale(context)?.localeName=${AppLocalizations.maybeOf()?.localeName ?? 'null'}`);

  useEffect(() => {
    const stopPausing = services.navigator.observer.onEveryPush(pauseAllAudio);
    const removeBackButton = installBackButton(services.navigator, { atFirstRoute: () => onBackAtFirstRoute?.() });
    // In a browser, Back closes the top route as the Android back button does.
    const removeBrowserHistory = Capacitor.isNativePlatform() ? () => {} : installBrowserHistory(services.navigator);
    const stop = onStart?.();
    const stopLifecycle = observeAppLifecycle();
    return () => {
      stopLifecycle();
      removeBrowserHistory();
      removeBackButton();
      stopPausing();
      stop?.();
    };
  }, [services, onStart, onBackAtFirstRoute]);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = AppLocalizations.maybeOf()?.localeName ?? 'ar';
  }, [direction]);

  return (
    <div className={styles.viewport}>
      <div className={styles.app} dir={direction} data-testid="root-view">
        <AppServicesProvider services={services}>
          <AppLocalizationsProvider>
            <FeedbackHost indicator={<LoadingIndicatorView />} overDialog={dialogOpen}>
              <NavigatorView routes={routes} navigator={services.navigator} initialRoute="/" />
            </FeedbackHost>
          </AppLocalizationsProvider>
        </AppServicesProvider>
      </div>
    </div>
  );
}
