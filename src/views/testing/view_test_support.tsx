import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ControllerRegistry } from '../../core/registry/controller_registry';
import { RegistryContext } from '../../core/registry/view_context';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_provider';

/** Renders a view with English texts, one design unit of 1 px and a registry of its own. */
export function renderView(
  view: ReactNode,
  { registry = new ControllerRegistry(), dir = 'ltr' }: { registry?: ControllerRegistry; dir?: 'ltr' | 'rtl' } = {},
): RenderResult & { registry: ControllerRegistry } {
  // As the start-up does, for code that reads the texts outside a view.
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  const wrap = (inner: ReactNode) => (
    <RegistryContext.Provider value={registry}>
      <AppLocalizationsProvider locale={new Locale('en')}>
        <div dir={dir} style={{ ['--u' as string]: '1px' }}>
          {inner}
        </div>
      </AppLocalizationsProvider>
    </RegistryContext.Provider>
  );
  const result = render(wrap(view));
  return { ...result, registry, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

/**
 * Unmounts, then lets the registry deletions of the builders below run: they wait a microtask in
 * case the view is mounted again at once (StrictMode does that in development).
 */
export async function unmountSettled(unmount: () => void): Promise<void> {
  await act(async () => unmount());
}
