// Runs in a module graph of its own (Vitest isolates test files), so no table but English is loaded at the start.
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsNotLoadedError,
  Locale,
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
  preloadAppLocalizations,
  supportedLanguageCodes,
} from './app_localizations';

describe('loading the tables', () => {
  // Must run before a later test in this file preloads Japanese: installed tables stay for the
  // life of the module. The region in `en_US` plays no part, because the lookup reads the language
  // code alone.
  it('has English built in, and no other language before it is preloaded', () => {
    expect(isAppLocalizationsLoaded(new Locale('en'))).toBe(true);
    expect(lookupAppLocalizations(new Locale('en', 'US')).cancel).toBe('Cancel');
    for (const code of supportedLanguageCodes.filter((c) => c !== 'en')) {
      expect(isAppLocalizationsLoaded(new Locale(code))).toBe(false);
    }
    expect(() => lookupAppLocalizations(new Locale('ja'))).toThrow(AppLocalizationsNotLoadedError);
  });

  it('loads one language on demand, once, after which the lookup is synchronous', async () => {
    // Both calls run up to the import before either is awaited, so the second finds the first's
    // entry in `pending` and shares its promise. `ja_JP` and `ja` meet there because the key is
    // the language code.
    const first = preloadAppLocalizations(new Locale('ja', 'JP'));
    const second = preloadAppLocalizations(new Locale('ja'));
    await Promise.all([first, second]);
    expect(isAppLocalizationsLoaded(new Locale('ja'))).toBe(true);
    expect(isAppLocalizationsLoaded(new Locale('ko'))).toBe(false);
    expect(lookupAppLocalizations(new Locale('ja')).settings).toBe('設定');
  });

  it('loads nothing for an unsupported language', async () => {
    // The promise resolves without any import, since the language check precedes the loader.
    await preloadAppLocalizations(new Locale('ru'));
    expect(isAppLocalizationsLoaded(new Locale('ru'))).toBe(false);
  });
});
