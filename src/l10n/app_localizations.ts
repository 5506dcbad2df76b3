/**
 * The app's texts object, its eleven language variants, the delegate, the
 * supported locales and the locale resolution.
 *
 * Use:
 * - Start-up, before the first frame: `await initAppLocalizations()`. It
 *   resolves the device's preferred locales (`navigator.languages`) against
 *   `supportedLocales`, loads that language's table and makes its object the
 *   current one (`AppLocalizations.current`, for code outside any view, such as
 *   the global error handler's toast). It returns the resolved locale and the
 *   object; the root view's `AppLocalizationsProvider`
 *   (`app_localizations_provider.tsx`) then holds them for the views.
 * - Views: `useAppLocalizations()` (a hook), or `AppLocalizations.of(ctx)` with
 *   a view-context handle that carries the scope's object; `AppLocalizations.of()`
 *   without a handle gives the current object.
 * - Tables: English is built into the start-up bundle; each other language is a
 *   chunk of its own that `preloadAppLocalizations(locale)` imports once (the
 *   start-up awaits it for the resolved language; tests may await
 *   `preloadAllAppLocalizations()`). After that, `lookupAppLocalizations` and
 *   `AppLocalizations.delegate.load` are synchronous and do no I/O. Asking
 *   either for a supported language whose table is not loaded yet is a
 *   programming error and throws `AppLocalizationsNotLoadedError`.
 */
import type { AppTexts } from './app_texts';
import { appTextKeys } from './app_texts';
import { Locale } from './locale';
import { textsEn } from './texts/texts_en';

export { Locale } from './locale';

/** The eleven language codes, in the order of `supportedLocales`. */
export const supportedLanguageCodes = ['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'th', 'zh'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** The supported locales, language codes only; the first, Arabic, is the fallback. */
export const supportedLocales: readonly Locale[] = Object.freeze(
  supportedLanguageCodes.map((code) => new Locale(code)),
);

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

// ---------------------------------------------------------------------------
// Errors

/** Raised by `lookupAppLocalizations` for a language that is not one of the eleven. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is likely an issue with the localizations generation tool. Please file an issue ' +
        'with a reproducible sample app and the configuration of the tool that generated these text classes.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** Raised when a supported language's table was not loaded before it was asked for. */
export class AppLocalizationsNotLoadedError extends Error {
  constructor(readonly languageCode: SupportedLanguageCode) {
    super(
      `The texts of "${languageCode}" are not loaded: await preloadAppLocalizations() ` +
        'for this locale (the start-up does so for the resolved locale) before asking for them.',
    );
    this.name = 'AppLocalizationsNotLoadedError';
  }
}

/** Raised by `AppLocalizations.of` when no texts object is in reach. */
export class AppLocalizationsMissingError extends Error {
  constructor() {
    super(
      'No AppLocalizations found: the view is outside the root view\'s AppLocalizationsProvider ' +
        'and no current object was set (initAppLocalizations runs at start-up).',
    );
    this.name = 'AppLocalizationsMissingError';
  }
}

// ---------------------------------------------------------------------------
// The texts object and its variants

/**
 * Something that carries the texts object of the localization scope above a
 * view: the view-context handle of the navigation implements it.
 */
export interface AppLocalizationsHolder {
  readonly appLocalizations: AppLocalizations | null | undefined;
}

/** The app's localization delegate; stateless. */
export class AppLocalizationsDelegate {
  /** True when the locale's canonical language is one of the eleven. */
  isSupported(locale: Locale): boolean {
    return isSupportedLanguageCode(locale.languageCode);
  }

  /** The texts object for the locale, at once (no promise, no I/O). */
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** The texts never need loading again. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

let current: AppLocalizations | null = null;

// The class and this interface merge: every text of `AppTexts` is a member of
// `AppLocalizations`. Each variant's prototype chain receives the texts of its
// language when its table is installed (see `installTable`), and a test checks
// that every variant answers every key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations extends AppTexts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  /** The language code of the variant, e.g. "ar". */
  readonly localeName: SupportedLanguageCode;

  protected constructor(localeName: SupportedLanguageCode) {
    if (!tables.has(localeName)) throw new AppLocalizationsNotLoadedError(localeName);
    this.localeName = localeName;
    Object.freeze(this);
  }

  /** The app's localization delegate. */
  static readonly delegate: AppLocalizationsDelegate = Object.freeze(new AppLocalizationsDelegate());

  /**
   * The texts object of the scope that `context` carries, or, without a
   * context, the current object. Throws `AppLocalizationsMissingError` when
   * there is none.
   */
  static of(context?: AppLocalizationsHolder | null): AppLocalizations {
    const found = AppLocalizations.maybeOf(context);
    if (found === null) throw new AppLocalizationsMissingError();
    return found;
  }

  /** Like `of`, but gives null when there is no texts object in reach. */
  static maybeOf(context?: AppLocalizationsHolder | null): AppLocalizations | null {
    if (context !== undefined && context !== null) return context.appLocalizations ?? null;
    return current;
  }

  /** The texts object of the current locale, for code that runs outside any view. */
  static get current(): AppLocalizations {
    return AppLocalizations.of();
  }
}

/** Makes `localizations` the current texts object (the provider and the start-up call this). */
export function setCurrentAppLocalizations(localizations: AppLocalizations | null): void {
  current = localizations;
}

type VariantClass = new () => AppLocalizations;

function variant(code: SupportedLanguageCode): VariantClass {
  const cls = class extends AppLocalizations {
    constructor() {
      super(code);
    }
  };
  Object.defineProperty(cls, 'name', { value: `AppLocalizations${code[0].toUpperCase()}${code[1]}` });
  return cls;
}

// Named variant classes, one per language. Their texts arrive with the table.
export const AppLocalizationsAr = variant('ar');
export const AppLocalizationsDe = variant('de');
export const AppLocalizationsEn = variant('en');
export const AppLocalizationsEs = variant('es');
export const AppLocalizationsFr = variant('fr');
export const AppLocalizationsIt = variant('it');
export const AppLocalizationsJa = variant('ja');
export const AppLocalizationsKo = variant('ko');
export const AppLocalizationsPt = variant('pt');
export const AppLocalizationsTh = variant('th');
export const AppLocalizationsZh = variant('zh');
export type AppLocalizationsAr = InstanceType<typeof AppLocalizationsAr>;
export type AppLocalizationsDe = InstanceType<typeof AppLocalizationsDe>;
export type AppLocalizationsEn = InstanceType<typeof AppLocalizationsEn>;
export type AppLocalizationsEs = InstanceType<typeof AppLocalizationsEs>;
export type AppLocalizationsFr = InstanceType<typeof AppLocalizationsFr>;
export type AppLocalizationsIt = InstanceType<typeof AppLocalizationsIt>;
export type AppLocalizationsJa = InstanceType<typeof AppLocalizationsJa>;
export type AppLocalizationsKo = InstanceType<typeof AppLocalizationsKo>;
export type AppLocalizationsPt = InstanceType<typeof AppLocalizationsPt>;
export type AppLocalizationsTh = InstanceType<typeof AppLocalizationsTh>;
export type AppLocalizationsZh = InstanceType<typeof AppLocalizationsZh>;

const variants: Readonly<Record<SupportedLanguageCode, VariantClass>> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pt: AppLocalizationsPt,
  th: AppLocalizationsTh,
  zh: AppLocalizationsZh,
};

// ---------------------------------------------------------------------------
// Tables

const tables = new Map<SupportedLanguageCode, AppTexts>();

/**
 * Gives a language's variant its texts: constant getters and methods on an object put between the
 * variant's prototype and the base class. They are defined on that object before it becomes a
 * prototype: a class's prototype copies its whole property table at each property added to it
 * (some 1.8 MB and a young-generation collection for the English table at every start).
 */
function installTable(code: SupportedLanguageCode, texts: AppTexts): void {
  if (tables.has(code)) return;
  const prototype: object = variants[code].prototype;
  const table: object = Object.create(Object.getPrototypeOf(prototype) as object);
  for (const key of appTextKeys) {
    const value: unknown = texts[key];
    if (typeof value === 'function') {
      Object.defineProperty(table, key, { value, enumerable: true });
    } else if (typeof value === 'string') {
      Object.defineProperty(table, key, { get: () => value, enumerable: true });
    } else {
      throw new Error(`The texts of "${code}" lack the key ${key}.`);
    }
  }
  Object.setPrototypeOf(prototype, table);
  tables.set(code, texts);
}

installTable('en', textsEn);

// Each import() is a chunk of its own, fetched only when its language is asked for.
const loaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<AppTexts>>> = {
  ar: () => import('./texts/texts_ar').then((m) => m.textsAr),
  de: () => import('./texts/texts_de').then((m) => m.textsDe),
  es: () => import('./texts/texts_es').then((m) => m.textsEs),
  fr: () => import('./texts/texts_fr').then((m) => m.textsFr),
  it: () => import('./texts/texts_it').then((m) => m.textsIt),
  ja: () => import('./texts/texts_ja').then((m) => m.textsJa),
  ko: () => import('./texts/texts_ko').then((m) => m.textsKo),
  pt: () => import('./texts/texts_pt').then((m) => m.textsPt),
  th: () => import('./texts/texts_th').then((m) => m.textsTh),
  zh: () => import('./texts/texts_zh').then((m) => m.textsZh),
};

const pending = new Map<SupportedLanguageCode, Promise<void>>();

function loadTable(code: SupportedLanguageCode): Promise<void> {
  if (tables.has(code)) return Promise.resolve();
  let loading = pending.get(code);
  if (loading === undefined) {
    loading = loaders[code as Exclude<SupportedLanguageCode, 'en'>]()
      .then((texts) => installTable(code, texts))
      .finally(() => pending.delete(code));
    pending.set(code, loading);
  }
  return loading;
}

/** True when the texts of the locale's (supported) language are loaded. */
export function isAppLocalizationsLoaded(locale: Locale): boolean {
  const code = locale.languageCode;
  return isSupportedLanguageCode(code) && tables.has(code);
}

/**
 * Loads the texts of the locale's language, once. A locale of an unsupported
 * language loads nothing (its lookup fails as before).
 */
export async function preloadAppLocalizations(locale: Locale): Promise<void> {
  const code = locale.languageCode;
  if (isSupportedLanguageCode(code)) await loadTable(code);
}

/** Loads all eleven tables (tests, or a language picker that must switch at once). */
export async function preloadAllAppLocalizations(): Promise<void> {
  await Promise.all(supportedLanguageCodes.map(loadTable));
}

// ---------------------------------------------------------------------------
// Lookup and delegate

/**
 * A new texts object for the locale's canonical language code; script and
 * region play no part. Throws `UnsupportedLocaleError` for any other language
 * and `AppLocalizationsNotLoadedError` when the language's table is not loaded.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = locale.languageCode;
  if (!isSupportedLanguageCode(code)) throw new UnsupportedLocaleError(locale);
  return new variants[code]();
}

// ---------------------------------------------------------------------------
// Resolution

/**
 * The supported locale for the device's preferred locales, by the usual
 * walk over the preferred list (steps numbered below). `supported` defaults to `supportedLocales`
 * and must not be empty.
 */
export function resolveSupportedLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  // 1.
  if (preferred.length === 0) return supported[0];

  // 2. Indexes, keeping the first entry per value; an absent part is a value of its own.
  const part = (value: string | undefined) => value ?? '\u0000';
  const exact = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndRegion = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byRegion = new Map<string, Locale>();
  const putFirst = (map: Map<string, Locale>, key: string, locale: Locale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    const { languageCode: l, scriptCode: s, countryCode: r } = locale;
    putFirst(exact, `${l}_${part(s)}_${part(r)}`, locale);
    putFirst(byLanguageAndScript, `${l}_${part(s)}`, locale);
    putFirst(byLanguageAndRegion, `${l}_${part(r)}`, locale);
    putFirst(byLanguage, l, locale);
    putFirst(byRegion, part(r), locale);
  }

  // 3. The walk.
  let languageMatch: Locale | undefined;
  let regionMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const locale = preferred[i];
    const { languageCode: l, scriptCode: s, countryCode: r } = locale;
    // 3.1
    if (exact.has(`${l}_${part(s)}_${part(r)}`)) return locale;
    // 3.2
    if (s !== undefined) {
      const match = byLanguageAndScript.get(`${l}_${s}`);
      if (match) return match;
    }
    // 3.3
    if (r !== undefined) {
      const match = byLanguageAndRegion.get(`${l}_${r}`);
      if (match) return match;
    }
    // 3.4
    if (languageMatch) return languageMatch;
    // 3.5
    const match = byLanguage.get(l);
    if (match) {
      languageMatch = match;
      const next = preferred[i + 1];
      if (i === 0 && (next === undefined || next.languageCode !== l)) return match;
    }
    // 3.6
    if (regionMatch === undefined && r !== undefined) {
      regionMatch = byRegion.get(r);
    }
  }
  // 4.
  return languageMatch ?? regionMatch ?? supported[0];
}

/** The device's preferred locales, most preferred first (`navigator.languages`). */
export function devicePreferredLocales(): Locale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const locales: Locale[] = [];
  for (const tag of tags) {
    const locale = Locale.tryParse(tag);
    if (locale) locales.push(locale);
  }
  return locales;
}

export interface ResolvedAppLocalizations {
  readonly locale: Locale;
  readonly localizations: AppLocalizations;
}

/**
 * Start-up: resolves the preferred locales (the device's by default), loads the
 * resolved language's table and makes its texts object the current one.
 */
export async function initAppLocalizations(
  preferred: readonly Locale[] = devicePreferredLocales(),
): Promise<ResolvedAppLocalizations> {
  const locale = resolveSupportedLocale(preferred);
  await preloadAppLocalizations(locale);
  const localizations = AppLocalizations.delegate.load(locale);
  setCurrentAppLocalizations(localizations);
  return { locale, localizations };
}
