import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ControllerRegistry } from '../../core/registry/controller_registry';
import { RegistryContext } from '../../core/registry/view_context';
import type { AppServices } from '../../core/services/app_services';
import { AppServicesProvider } from '../../core/services/app_services_context';
import { createTestServices } from '../../testing/test_services';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_provider';

export interface RenderViewOptions {
  registry?: ControllerRegistry;
  /** The services the view is given; services of their own over `registry` by default. */
  services?: AppServices;
  dir?: 'ltr' | 'rtl';
}

/**
 * Renders a view under `StrictMode` (as the development build runs), with English texts, one
 * design unit of 1 px, a registry and services of its own.
 */
export function renderView(
  view: ReactNode,
  { registry = new ControllerRegistry(), services, dir = 'ltr' }: RenderViewOptions = {},
): RenderResult & { registry: ControllerRegistry; services: AppServices } {
  // As the start-up does, for code that reads the texts outside a view.
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  const given = services ?? createTestServices({ registry });
  const wrap = (inner: ReactNode) => (
    <StrictMode>
      <AppServicesProvider services={given}>
        <RegistryContext.Provider value={registry}>
          <AppLocalizationsProvider locale={new Locale('en')}>
            <div dir={dir} style={{ ['--u' as string]: '1px' }}>
              {inner}
            </div>
          </AppLocalizationsProvider>
        </RegistryContext.Provider>
      </AppServicesProvider>
    </StrictMode>
  );
  const result = render(wrap(view));
  return { ...result, registry, services: given, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

/**
 * Unmounts, then lets the registry deletions of the builders below run: they wait a microtask in
 * case the view is mounted again at once (StrictMode does that in development).
 */
export async function unmountSettled(unmount: () => void): Promise<void> {
  await act(async () => unmount());
}
