/*
 * Pins down how locale text becomes a frozen value with canonical codes. Text goes through `parse`
 * or `tryParse` into the constructor, which applies the alias tables and the case rules, so
 * `equals` and both string forms work on codes already normalised. The alias tables are tested on
 * their own too, against fixed counts and against the platform's `Intl` data. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  Locale,
  canonicalLanguageCode,
  canonicalRegionCode,
  deprecatedLanguageSubtags,
  deprecatedRegionSubtags,
} from './locale';

describe('Locale', () => {
  it('reads underscore and hyphen forms, with or without script and region', () => {
    const zh = Locale.parse('zh_Hans_CN');
    expect([zh.languageCode, zh.scriptCode, zh.countryCode]).toEqual(['zh', 'Hans', 'CN']);
    // Passes only because the constructor restores the case: "hans" becomes "Hans" and "cn"
    // becomes "CN" before `equals` compares with strict equality.
    expect(Locale.parse('zh-hans-cn').equals(zh)).toBe(true);
    expect(Locale.parse('fr_CA').scriptCode).toBeUndefined();
    expect(Locale.parse('en').countryCode).toBeUndefined();
    expect(Locale.parse('es-419').countryCode).toBe('419');
    expect(Locale.parse('de-DE-u-co-phonebk').toString()).toBe('de_DE');
    // Empty text splits into one empty subtag, which fails the language pattern, so null comes
    // back before the constructor could throw.
    expect(Locale.tryParse('')).toBeNull();
    expect(Locale.tryParse('1234')).toBeNull();
  });

  it('writes the codes joined by underscores, and a BCP 47 tag', () => {
    expect(Locale.parse('zh-Hans-CN').toString()).toBe('zh_Hans_CN');
    expect(Locale.parse('ru_RU').toString()).toBe('ru_RU');
    expect(Locale.parse('ru').toString()).toBe('ru');
    expect(Locale.parse('zh_Hans_CN').toLanguageTag()).toBe('zh-Hans-CN');
  });

  it('compares canonical codes: iw_IL as he_IL, in as id, DD as DE', () => {
    expect(Locale.parse('iw_IL').equals(new Locale('he', 'IL'))).toBe(true);
    // Calls the constructor directly to show that aliases are resolved there and not only while
    // parsing.
    expect(new Locale('iw', 'IL').languageCode).toBe('he');
    expect(Locale.parse('in').languageCode).toBe('id');
    expect(Locale.parse('mo_MD').toString()).toBe('ro_MD');
    expect(Locale.parse('de_DD').toString()).toBe('de_DE');
    expect(Locale.parse('en_us').toString()).toBe('en_US');
  });

  it('leaves the eleven supported codes as they are', () => {
    for (const code of ['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'th', 'zh']) {
      expect(canonicalLanguageCode(code)).toBe(code);
    }
  });

  it('does not apply aliases that the registry does not deprecate', () => {
    expect(canonicalLanguageCode('cmn')).toBe('cmn');
    expect(canonicalLanguageCode('eng')).toBe('eng');
    expect(canonicalLanguageCode('tl')).toBe('tl');
  });
});

describe('the registry tables', () => {
  it('have 78 language entries and 6 region entries', () => {
    expect(Object.keys(deprecatedLanguageSubtags)).toHaveLength(78);
    expect(Object.keys(deprecatedRegionSubtags)).toHaveLength(6);
    expect(deprecatedLanguageSubtags).toMatchObject({ in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' });
    expect(deprecatedRegionSubtags).toEqual({ BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' });
    // The 73 three-letter keys and the five two-letter ones matched above make up the 78.
    expect(Object.keys(deprecatedLanguageSubtags).filter((k) => k.length === 3)).toHaveLength(73);
  });

  it('agree with the platform (ICU) on every entry, up to its further macrolanguage steps', () => {
    // ICU also maps khk to mn and prs to fa-AF (CLDR macrolanguage aliases), beyond the registry.
    const further: Record<string, string> = { khk: 'mn', prs: 'fa-AF' };
    for (const [deprecated, preferred] of Object.entries(deprecatedLanguageSubtags)) {
      // The lookup is by the preferred value, not the deprecated one: "drh" gives "khk" in the
      // table and "mn" in ICU, while "drw" and "tnf" both reach "fa-AF" through "prs".
      expect(Intl.getCanonicalLocales(deprecated)[0], deprecated).toBe(further[preferred] ?? preferred);
    }
    for (const [deprecated, preferred] of Object.entries(deprecatedRegionSubtags)) {
      expect(Intl.getCanonicalLocales(`und-${deprecated}`)[0]).toBe(`und-${preferred}`);
      expect(canonicalRegionCode(deprecated)).toBe(preferred);
    }
  });
});
