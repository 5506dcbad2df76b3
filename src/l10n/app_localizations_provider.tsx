/**
 * The localization scope of the root view: a React context that
 * holds the resolved locale and its texts object.
 *
 *   const { locale } = await initAppLocalizations();   // start-up, before the first frame
 *   <AppLocalizationsProvider> ... </AppLocalizationsProvider>   // root view
 *
 * Without a `locale` prop the provider resolves the preferred locales itself
 * (the `preferredLocales` prop, else the device's, followed on the window's
 * "languagechange" event) and loads a language that is not loaded yet on
 * demand, showing the previous texts until it arrives. It keeps
 * `AppLocalizations.current` equal to the texts it shows.
 *
 * Views read their texts with `useAppLocalizations()`; the root view reads the
 * resolved locale with `useAppLocale()` (its language decides the text
 * direction there, not here).
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import {
  AppLocalizations,
  AppLocalizationsMissingError,
  AppLocalizationsNotLoadedError,
  isAppLocalizationsLoaded,
  isSupportedLanguageCode,
  Locale,
  preloadAppLocalizations,
  resolveSupportedLocale,
  setCurrentAppLocalizations,
} from './app_localizations';
import type { SupportedLanguageCode } from './app_localizations';

export interface AppLocalizationsScope {
  /** The resolved locale. */
  readonly locale: Locale;
  /** Its texts object. */
  readonly localizations: AppLocalizations;
}

/** The context of the root view's localization scope; null outside it. */
export const AppLocalizationsContext = createContext<AppLocalizationsScope | null>(null);

export interface AppLocalizationsProviderProps {
  /** A locale to show as it is, without resolution (tests, a language setting). */
  readonly locale?: Locale;
  /** The preferred locales to resolve; by default the device's, followed as they change. */
  readonly preferredLocales?: readonly Locale[];
  readonly children?: ReactNode;
}

function subscribeToDeviceLocales(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLocalesSnapshot(): string {
  if (typeof navigator === 'undefined') return '';
  return (navigator.languages?.length ? navigator.languages : [navigator.language ?? '']).join(',');
}

function parseLocaleList(snapshot: string): Locale[] {
  return snapshot
    .split(',')
    .map((tag) => Locale.tryParse(tag))
    .filter((locale): locale is Locale => locale !== null);
}

export function AppLocalizationsProvider({ locale, preferredLocales, children }: AppLocalizationsProviderProps) {
  const deviceSnapshot = useSyncExternalStore(subscribeToDeviceLocales, deviceLocalesSnapshot, deviceLocalesSnapshot);
  // Keyed by the locale's text: a new list with the same locales changes nothing.
  const resolvedKey = (locale ?? resolveSupportedLocale(preferredLocales ?? parseLocaleList(deviceSnapshot))).toString();
  const resolved = useMemo(() => Locale.parse(resolvedKey), [resolvedKey]);

  // Dispatched when a table finishes loading, so that the scope is built again.
  const [, tableLoaded] = useReducer((n: number) => n + 1, 0);
  const loaded = isAppLocalizationsLoaded(resolved);
  const scope = useMemo<AppLocalizationsScope | null>(
    () => (loaded ? { locale: resolved, localizations: AppLocalizations.delegate.load(resolved) } : null),
    [resolved, loaded],
  );

  // While a language loads, the previous texts stay on screen.
  const [lastShown, setLastShown] = useState(scope);
  if (scope !== null && scope !== lastShown) setLastShown(scope);
  const shown = scope ?? lastShown;

  useEffect(() => {
    if (isAppLocalizationsLoaded(resolved) || !isSupportedLanguageCode(resolved.languageCode)) return;
    let active = true;
    // A failed chunk load reaches the global error handler as an unhandled rejection.
    void preloadAppLocalizations(resolved).then(() => {
      if (active) tableLoaded();
    });
    return () => {
      active = false;
    };
  }, [resolved]);

  useLayoutEffect(() => {
    if (shown) setCurrentAppLocalizations(shown.localizations);
  }, [shown]);

  if (shown === null) {
    // Unsupported language: the lookup's own error; else the table was not preloaded.
    if (!isSupportedLanguageCode(resolved.languageCode)) AppLocalizations.delegate.load(resolved);
    throw new AppLocalizationsNotLoadedError(resolved.languageCode as SupportedLanguageCode);
  }

  return <AppLocalizationsContext.Provider value={shown}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts object of the scope above; throws outside the root view's scope. */
export function useAppLocalizations(): AppLocalizations {
  const scope = useContext(AppLocalizationsContext);
  if (scope === null) throw new AppLocalizationsMissingError();
  return scope.localizations;
}

/** The resolved locale of the scope above; throws outside the root view's scope. */
export function useAppLocale(): Locale {
  const scope = useContext(AppLocalizationsContext);
  if (scope === null) throw new AppLocalizationsMissingError();
  return scope.locale;
}
