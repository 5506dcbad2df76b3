/**
 * A locale as the localization compares it: a language, an optional script
 * and an optional region, each in its canonical form.
 *
 * Canonical form: a deprecated language subtag is replaced by its
 * preferred value from the IANA language subtag registry (78 entries), a
 * deprecated region subtag likewise (6 entries); case follows BCP 47 (language
 * lower case, script title case, region upper case). Nothing else is changed:
 * in particular, macrolanguage and ISO 639-2 aliases that ICU's
 * `Intl.getCanonicalLocales` would also apply ("cmn" to "zh", "eng" to "en")
 * are not, because the registry does not deprecate them.
 *
 * The string form joins the codes with underscores ("zh_Hans_CN"), as in the
 * error message of `lookupAppLocalizations`; `toLanguageTag` gives the BCP 47
 * tag ("zh-Hans-CN") for `lang` attributes and `Intl`.
 */

/** Deprecated language subtags of the IANA registry and their preferred values. */
export const deprecatedLanguageSubtags: Readonly<Record<string, string>> = Object.freeze({
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian, Moldovan
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

/** Deprecated region subtags of the IANA registry and their preferred values. */
export const deprecatedRegionSubtags: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM', // Burma
  DD: 'DE', // German Democratic Republic
  FX: 'FR', // Metropolitan France
  TP: 'TL', // East Timor
  YD: 'YE', // Democratic Yemen
  ZR: 'CD', // Zaire
});

const hasOwn = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The canonical form of a language subtag ("iw" gives "he", "EN" gives "en"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return hasOwn(deprecatedLanguageSubtags, lower) ? deprecatedLanguageSubtags[lower] : lower;
}

/** The canonical form of a region subtag ("DD" gives "DE", "us" gives "US"). */
export function canonicalRegionCode(code: string): string {
  const upper = code.toUpperCase();
  return hasOwn(deprecatedRegionSubtags, upper) ? deprecatedRegionSubtags[upper] : upper;
}

function canonicalScriptCode(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export class Locale {
  /** The canonical language code. */
  readonly languageCode: string;
  /** The canonical script code, or undefined when the locale has none. */
  readonly scriptCode: string | undefined;
  /** The canonical region code, or undefined when the locale has none. */
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    if (languageCode === '') throw new Error('A locale needs a language code.');
    this.languageCode = canonicalLanguageCode(languageCode);
    this.scriptCode = scriptCode ? canonicalScriptCode(scriptCode) : undefined;
    this.countryCode = countryCode ? canonicalRegionCode(countryCode) : undefined;
    Object.freeze(this);
  }

  static fromSubtags(parts: LocaleParts): Locale {
    return new Locale(parts.languageCode, parts.countryCode, parts.scriptCode);
  }

  /**
   * Reads "zh_Hans_CN", "zh-Hans-CN", "iw_IL" or "en". Subtags after the region
   * (variants, extensions, private use) are ignored. Gives null when the text is
   * not a locale.
   */
  static tryParse(text: string): Locale | null {
    const subtags = text.trim().split(/[-_]/);
    const language = subtags[0];
    if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
    let i = 1;
    let script: string | undefined;
    let region: string | undefined;
    if (i < subtags.length && /^[A-Za-z]{4}$/.test(subtags[i])) script = subtags[i++];
    if (i < subtags.length && /^([A-Za-z]{2}|[0-9]{3})$/.test(subtags[i])) region = subtags[i];
    return new Locale(language, region, script);
  }

  /** Like `tryParse`, but throws on a text that is not a locale. */
  static parse(text: string): Locale {
    const locale = Locale.tryParse(text);
    if (locale === null) throw new Error(`Not a locale: "${text}"`);
    return locale;
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** The codes joined by underscores: "zh_Hans_CN", "ru_RU", "ar". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  /** The BCP 47 tag: "zh-Hans-CN". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }
}
