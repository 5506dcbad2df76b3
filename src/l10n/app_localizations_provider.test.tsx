// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsMissingError,
  AppLocalizationsNotLoadedError,
  Locale,
  initAppLocalizations,
  isAppLocalizationsLoaded,
  preloadAppLocalizations,
  setCurrentAppLocalizations,
} from './app_localizations';
import { AppLocalizationsProvider, useAppLocale, useAppLocalizations } from './app_localizations_provider';

/**
 * Shows what both hooks return in one element: language code and text as content, the scope's
 * locale as `lang`.
 */
function Probe() {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  return (
    <div data-testid="probe" lang={locale.toLanguageTag()}>
      {texts.localeName}:{texts.cancel}
    </div>
  );
}

/**
 * Sends no event, so a mounted provider sees the change only once the test dispatches
 * `languagechange`. `configurable` lets a later call redefine the properties, and the values
 * outlive the test that set them.
 */
function setDeviceLanguages(languages: string[]) {
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(window.navigator, 'language', { value: languages[0] ?? '', configurable: true });
}

// The current object is module state and would leak into the next test. Loaded tables are not
// undone, so a test that needs an unloaded language must pick one that no earlier test loaded.
afterEach(() => {
  cleanup();
  setCurrentAppLocalizations(null);
});

describe('AppLocalizationsProvider', () => {
  it('provides the texts of a given locale and makes them the current object', async () => {
    // A first render has no previous texts to show, so the table must be there already or the
    // provider throws.
    await preloadAppLocalizations(new Locale('de'));
    render(
      <AppLocalizationsProvider locale={new Locale('de', 'AT')}>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('de:Abbrechen');
    expect(screen.getByTestId('probe').getAttribute('lang')).toBe('de-AT');
    expect(AppLocalizations.current.localeName).toBe('de');
  });

  it('resolves the preferred locales it is given', async () => {
    await preloadAppLocalizations(new Locale('fr'));
    // `ru_RU` matches nothing and `de_AT` gives only a language match, which is held back because
    // it is not first in the list. `fr` then matches exactly and wins over German.
    render(
      <AppLocalizationsProvider preferredLocales={['ru_RU', 'de_AT', 'fr'].map((t) => Locale.parse(t))}>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('fr:Annuler');
    expect(screen.getByTestId('probe').getAttribute('lang')).toBe('fr');
  });

  it('follows the device languages at start-up and when they change, loading a new language on demand', async () => {
    setDeviceLanguages(['en-US', 'de-DE']);
    const start = await initAppLocalizations();
    // `en-US` is first and the next entry has another language, so its language match is returned
    // at once, as the supported locale without region.
    expect(start.locale.toString()).toBe('en');
    render(
      <AppLocalizationsProvider>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('en:Cancel');

    expect(isAppLocalizationsLoaded(new Locale('it'))).toBe(false);
    setDeviceLanguages(['it-IT']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    // The previous texts stay until Italian has arrived.
    expect(screen.getByTestId('probe').textContent).toBe('en:Cancel');
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('it:Annulla'));
    expect(AppLocalizations.current.localeName).toBe('it');

    // With no preferred locale left, resolution falls back to the first supported one, Arabic.
    // Awaiting the preload inside `act` has its table installed before `act` ends.
    setDeviceLanguages([]);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
      await preloadAppLocalizations(new Locale('ar'));
    });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('ar:إلغاء'));
  });

  it('refuses to render a first frame whose table was not preloaded', () => {
    expect(isAppLocalizationsLoaded(new Locale('th'))).toBe(false);
    // React reports render errors through `console.error`; the `finally` restores it even when the
    // expectation fails.
    const spy = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <AppLocalizationsProvider locale={new Locale('th')}>
            <Probe />
          </AppLocalizationsProvider>,
        ),
      ).toThrow(AppLocalizationsNotLoadedError);
    } finally {
      console.error = spy;
    }
  });
});

describe('useAppLocalizations and AppLocalizations.of outside the scope', () => {
  it('the hook fails outside the provider', () => {
    const spy = console.error;
    console.error = () => {};
    try {
      // The hook reads only the context, whose default is null, and never falls back to the
      // current object.
      expect(() => render(<Probe />)).toThrow(AppLocalizationsMissingError);
    } finally {
      console.error = spy;
    }
  });

  it('of() gives the current object where no view is involved', async () => {
    const { localizations } = await initAppLocalizations([Locale.parse('fr_CA')]);
    // Each lookup creates a new object, so `toBe` proves that `of()` returns the very one start-up
    // stored.
    expect(AppLocalizations.of()).toBe(localizations);
    expect(AppLocalizations.of().networkError).toBe('Erreur réseau');
  });
});
