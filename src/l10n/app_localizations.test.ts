import { beforeAll, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsMissingError,
  AppLocalizationsPt,
  AppLocalizationsTh,
  AppLocalizationsZh,
  Locale,
  UnsupportedLocaleError,
  initAppLocalizations,
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
  preloadAllAppLocalizations,
  resolveSupportedLocale,
  setCurrentAppLocalizations,
  supportedLanguageCodes,
  supportedLocales,
} from './app_localizations';

const L = (text: string) => Locale.parse(text);
const list = (...texts: string[]) => texts.map(L);
const resolve = (...texts: string[]) => resolveSupportedLocale(list(...texts));

beforeAll(async () => {
  await preloadAllAppLocalizations();
});

describe('supportedLocales', () => {
  it('are the eleven language codes in their order, without script or region', () => {
    expect(supportedLocales.map(String)).toEqual(['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'th', 'zh']);
    for (const locale of supportedLocales) {
      expect(locale.scriptCode).toBeUndefined();
      expect(locale.countryCode).toBeUndefined();
    }
  });
});

describe('resolveSupportedLocale', () => {
  it('gives Arabic, the first supported locale, for an empty list', () => {
    expect(resolveSupportedLocale([]).toString()).toBe('ar');
  });

  it('gives Arabic for ru_RU and for fa_IR', () => {
    expect(resolve('ru_RU').toString()).toBe('ar');
    expect(resolve('fa_IR').toString()).toBe('ar');
  });

  it('gives French for fr_CA', () => {
    expect(resolve('fr_CA').toString()).toBe('fr');
    expect(lookupAppLocalizations(resolve('fr_CA'))).toBeInstanceOf(AppLocalizationsFr);
  });

  it('gives the same Portuguese texts for pt_PT and pt_BR', () => {
    const pt = lookupAppLocalizations(resolve('pt_PT'));
    const br = lookupAppLocalizations(resolve('pt_BR'));
    expect(pt.localeName).toBe('pt');
    expect(br.localeName).toBe('pt');
    expect(pt.editProfile).toBe(br.editProfile);
  });

  it('gives the Traditional Chinese texts for zh_Hans_CN', () => {
    const resolved = resolve('zh_Hans_CN');
    expect(resolved.toString()).toBe('zh');
    const zh = lookupAppLocalizations(resolved);
    expect(zh).toBeInstanceOf(AppLocalizationsZh);
    expect(zh.publicLabel).toBe('公開');
    expect(zh.giveCharacterNameAndGender.startsWith('為角色命名')).toBe(true);
  });

  it('gives a plain en as the preferred locale itself', () => {
    const en = L('en');
    expect(resolveSupportedLocale([en])).toBe(en);
  });

  it('gives English at once for en_US then de_DE', () => {
    expect(resolve('en_US', 'de_DE').toString()).toBe('en');
  });

  it('gives German for de_AT, de_CH, fr (the remembered match, at the second entry)', () => {
    expect(resolve('de_AT', 'de_CH', 'fr').toString()).toBe('de');
  });

  it('gives French for ru_RU, de_AT, fr and German for ru_RU, de_AT, fr_FR', () => {
    expect(resolve('ru_RU', 'de_AT', 'fr').toString()).toBe('fr');
    expect(resolve('ru_RU', 'de_AT', 'fr_FR').toString()).toBe('de');
  });

  it('compares iw_IL as he_IL, which gives Arabic', () => {
    const iw = L('iw_IL');
    expect(iw.equals(L('he_IL'))).toBe(true);
    expect(iw.toString()).toBe('he_IL');
    expect(resolveSupportedLocale([iw]).toString()).toBe('ar');
    expect(resolveSupportedLocale([iw, L('ja_JP')]).toString()).toBe('ja');
  });

  it('returns the language match at the end of the list when the first locale is followed by one of the same language', () => {
    expect(resolve('de_AT', 'de_CH').toString()).toBe('de');
    expect(resolve('ru_RU', 'it_IT').toString()).toBe('it');
  });

  it('lets a plain supported code later in the list win over nothing remembered', () => {
    expect(resolve('ru_RU', 'uk_UA', 'ko').toString()).toBe('ko');
  });

  it('matches a supported locale with script or region by steps 3.2, 3.3 and 3.6 when the list has them', () => {
    const supported = list('en', 'zh_Hant', 'pt_BR', 'fr_CA');
    expect(resolveSupportedLocale(list('zh_Hant_TW'), supported).toString()).toBe('zh_Hant');
    expect(resolveSupportedLocale(list('pt_BR'), supported).toString()).toBe('pt_BR');
    // A region match is remembered when no language matches.
    expect(resolveSupportedLocale(list('ru_CA', 'uk_UA'), supported).toString()).toBe('fr_CA');
    // The language match outranks the region match.
    expect(resolveSupportedLocale(list('ru_CA', 'en_GB', 'en_AU'), supported).toString()).toBe('en');
  });

  it('canonicalizes deprecated region codes before comparing', () => {
    const supported = list('de_DE', 'ar');
    expect(resolveSupportedLocale(list('de_DD'), supported).toString()).toBe('de_DE');
  });

  it('only ever yields a supported locale for the app list', () => {
    const samples = ['', 'en', 'en_GB', 'zh_Hant_HK', 'sr_Latn_RS', 'iw', 'in_ID', 'th_TH', 'xx_YY'];
    for (const a of samples) {
      for (const b of samples) {
        const preferred = [a, b].filter(Boolean).map(L);
        const result = resolveSupportedLocale(preferred);
        expect(supportedLocales.some((s) => s.languageCode === result.languageCode)).toBe(true);
      }
    }
  });
});

describe('lookupAppLocalizations', () => {
  const classes = {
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

  it.each(supportedLanguageCodes)('builds a new %s variant, chosen by the language code alone', (code) => {
    const a = lookupAppLocalizations(new Locale(code, 'US', 'Latn'));
    const b = lookupAppLocalizations(new Locale(code));
    expect(a).toBeInstanceOf(classes[code]);
    expect(a).toBeInstanceOf(AppLocalizations);
    expect(a.localeName).toBe(code);
    expect(a).not.toBe(b);
    expect(a.cancel).toBe(b.cancel);
    expect(classes[code].name).toBe(`AppLocalizations${code[0].toUpperCase()}${code[1]}`);
  });

  it('holds no state beyond localeName', () => {
    const en = lookupAppLocalizations(L('en'));
    expect(Object.keys(en)).toEqual(['localeName']);
    expect(Object.isFrozen(en)).toBe(true);
  });

  it('raises the unsupported-locale error for ru, naming the locale', () => {
    expect(() => lookupAppLocalizations(L('ru'))).toThrow(UnsupportedLocaleError);
    try {
      lookupAppLocalizations(L('ru'));
    } catch (error) {
      expect((error as Error).message.startsWith('AppLocalizations.delegate failed to load unsupported locale "ru".')).toBe(
        true,
      );
      expect((error as Error).message).toMatch(/report|issue/i);
    }
  });

  it('writes the locale with underscores in the error (ru_RU)', () => {
    expect(() => lookupAppLocalizations(L('ru-RU'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ru_RU"\. /,
    );
  });

  it('uses the canonical language code (iw is Hebrew, unsupported)', () => {
    expect(() => lookupAppLocalizations(L('iw'))).toThrow('unsupported locale "he"');
  });
});

describe('AppLocalizations.delegate', () => {
  const delegate = AppLocalizations.delegate;

  it('is one constant object', () => {
    expect(AppLocalizations.delegate).toBe(delegate);
    expect(Object.isFrozen(delegate)).toBe(true);
  });

  it('supports a locale by its canonical language, whatever its script and region', () => {
    for (const text of ['pt_BR', 'pt_PT', 'zh_Hans_CN', 'ar', 'en_US', 'th_TH']) expect(delegate.isSupported(L(text))).toBe(true);
    for (const text of ['ru', 'iw_IL', 'he', 'fa_IR', 'cmn']) expect(delegate.isSupported(L(text))).toBe(false);
  });

  it('loads at once, with the lookup\'s result', () => {
    const loaded = delegate.load(L('de_AT'));
    expect(loaded).toBeInstanceOf(AppLocalizationsDe);
    expect(loaded.localeName).toBe('de');
    expect(() => delegate.load(L('ru'))).toThrow(UnsupportedLocaleError);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('texts with an argument', () => {
  it('newUsersGetCountGems(1234) in English has the digits without grouping', () => {
    const en = lookupAppLocalizations(L('en'));
    expect(en.newUsersGetCountGems(1234)).toBe('New users get 1234 gems each when entering an invite code');
    expect(en.newUsersGetCountGems(5)).toBe('New users get ' + '5' + ' gems each when entering an invite code');
    expect(en.newUsersGetCountGems(-7)).toBe('New users get -7 gems each when entering an invite code');
  });

  it('newUsersGetCountGems puts the number between the pieces in ja and ko', () => {
    const ja = lookupAppLocalizations(L('ja'));
    const ko = lookupAppLocalizations(L('ko'));
    expect(ja.newUsersGetCountGems(20)).toBe('新規ユーザーは招待コードを入力するとそれぞれ' + '20' + 'ジェムを獲得');
    expect(ko.newUsersGetCountGems(20)).toContain('20개의 보석을 받습니다');
  });

  it('selectUpToEightCharacters and chatsToUsdRate ignore their argument', () => {
    const en = lookupAppLocalizations(L('en'));
    const de = lookupAppLocalizations(L('de'));
    expect(en.selectUpToEightCharacters(3)).toBe(en.selectUpToEightCharacters(8));
    expect(en.chatsToUsdRate(1)).toBe('100 chats = $1 USD');
    expect(de.chatsToUsdRate(99)).toBe('100 Chats = 1 USD');
  });

  it('innerThoughtsNowAre puts the name in unchanged, also an empty one', () => {
    const en = lookupAppLocalizations(L('en'));
    const de = lookupAppLocalizations(L('de'));
    expect(en.innerThoughtsNowAre('Mia')).toBe("Mia's inner thoughts now are...");
    expect(de.innerThoughtsNowAre('Mia')).toBe('Mias innere Gedanken sind jetzt...');
    expect(en.innerThoughtsNowAre('')).toBe("'s inner thoughts now are...");
    expect(en.peekInnerThoughtsPrompt(' ${x} ')).toBe("💭 Shh! Want to take a sneaky peek at what's on  ${x} 's mind right now?");
  });

  it('rewardsResetDailyAt puts the time between head and tail', () => {
    const at = (code: string, time: string) => lookupAppLocalizations(L(code)).rewardsResetDailyAt(time);
    expect(at('en', '08:00')).toBe('Rewards reset every day at 08:00.');
    expect(at('de', '08:00')).toBe('Belohnungen werden jeden Tag um 08:00 zurückgesetzt.');
    expect(at('th', '08:00')).toBe('รางวัลจะถูกรีเซ็ตทุกวันเวลา 08:00');
    expect(at('zh', '08:00')).toBe('獎勵每天08:00重置');
    expect(at('en', '')).toBe('Rewards reset every day at .');
  });
});

describe('the current texts object and AppLocalizations.of', () => {
  it('of() without a context gives the current object, and fails when there is none', () => {
    setCurrentAppLocalizations(null);
    expect(() => AppLocalizations.of()).toThrow(AppLocalizationsMissingError);
    expect(AppLocalizations.maybeOf()).toBeNull();
    const fr = lookupAppLocalizations(L('fr'));
    setCurrentAppLocalizations(fr);
    expect(AppLocalizations.of()).toBe(fr);
    expect(AppLocalizations.current).toBe(fr);
    setCurrentAppLocalizations(null);
  });

  it('of(context) gives the object that the context carries', () => {
    const it_ = lookupAppLocalizations(L('it'));
    expect(AppLocalizations.of({ appLocalizations: it_ })).toBe(it_);
    expect(() => AppLocalizations.of({ appLocalizations: null })).toThrow(AppLocalizationsMissingError);
  });

  it('initAppLocalizations resolves, loads and sets the current object', async () => {
    const { locale, localizations } = await initAppLocalizations(list('ru_RU', 'de_AT', 'fr_FR'));
    expect(locale.toString()).toBe('de');
    expect(localizations).toBeInstanceOf(AppLocalizationsDe);
    expect(AppLocalizations.current).toBe(localizations);
    expect(isAppLocalizationsLoaded(locale)).toBe(true);
    const empty = await initAppLocalizations([]);
    expect(empty.localizations.localeName).toBe('ar');
    setCurrentAppLocalizations(null);
  });
});
