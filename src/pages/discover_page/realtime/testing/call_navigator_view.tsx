/*
 * Mounts a navigator's pages together with the services and texts they read from context, and
 * hands back the render result for queries. The one route, '/', draws nothing, so whatever appears
 * comes from what the test put on the navigator.
 */
import { render, type RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import type { AppServices } from '../../../../core/services/app_services';
import { AppServicesProvider } from '../../../../core/services/app_services_context';
import { Locale } from '../../../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_provider';

/** Draws a call test's navigator under StrictMode, in English, as the app draws its pages. */
export function renderCallNavigator(services: AppServices, navigator: AppNavigator): RenderResult {
  // In development builds StrictMode mounts effects twice, so cleanup that does not undo its setup
  // can show up here.
  return render(
    <StrictMode>
      <AppServicesProvider services={services}>
        <AppLocalizationsProvider locale={new Locale('en')}>
          <NavigatorView routes={{ '/': () => null }} navigator={navigator} />
        </AppLocalizationsProvider>
      </AppServicesProvider>
    </StrictMode>,
  );
}
