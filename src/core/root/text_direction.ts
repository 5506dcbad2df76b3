const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The layout direction follows the device's primary language, not the language the app shows. */
export function textDirectionOf(deviceLanguageTag: string | undefined): 'rtl' | 'ltr' {
  const language = (deviceLanguageTag ?? '').split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(LEGACY_CODES[language] ?? language) ? 'rtl' : 'ltr';
}
