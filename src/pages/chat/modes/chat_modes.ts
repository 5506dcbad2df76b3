import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppTexts } from '../../../l10n/app_texts';
import type { AppConfig } from '../../../models/app_config_records';

/** One text chat mode offered for a character. */
export class ChatMode {
  constructor(
    /** "1" to "5", as the character's `textChatMode`. */
    readonly id: string,
    readonly title: string,
    readonly name: string,
    readonly gemsPerMessage: number,
    /** Empty for a mode without one. */
    readonly description: string,
    readonly isAdult: boolean,
  ) {}
}

export const ADULT_CHAT_MODE_ID = '3';
const FALLBACK_MODE_ID = '2';
/** The difficulty a character without one is stored with. */
export const FALLBACK_DIFFICULTY = '1';

interface ModeSpec {
  id: string;
  /** Position of the mode's price in the configuration's modelGems. */
  gemsAt: number;
  defaultGems: number;
  title: (texts: AppTexts) => string;
  description: (texts: AppTexts) => string;
}

/** The modes in the order they are offered. */
const MODES: readonly ModeSpec[] = [
  { id: '4', gemsAt: 3, defaultGems: 10, title: (t) => t.storyModeLong, description: (t) => t.longerAndDetailedStorys },
  { id: '2', gemsAt: 1, defaultGems: 5, title: (t) => t.storyModeMedium, description: (t) => t.mediumLengthAndDetailedStorys },
  { id: '5', gemsAt: 4, defaultGems: 4, title: (t) => t.realConversationMode, description: (t) => t.theCharacterRespondsLikeReal },
  // The texts describe four modes: casual, medium, long and real; the intimate mode has none.
  { id: '3', gemsAt: 2, defaultGems: 10, title: (t) => t.intimateMode, description: () => '' },
  { id: '1', gemsAt: 0, defaultGems: 2, title: (t) => t.casualModeShort, description: (t) => t.shortButMoreDailyChats },
];

/** The prices of modelGems ("2,5,10"); a piece that is no integer fails. An empty text holds none. */
function modelGems(config: AppConfig | undefined): number[] {
  const text = config?.modelGems ?? '';
  if (text.trim() === '') return [];
  return text.split(',').map((piece) => {
    if (!/^\s*[+-]?\d+\s*$/.test(piece)) throw new Error(`modelGems holds "${piece}", no integer`);
    return Number.parseInt(piece, 10);
  });
}

/** The modes offered: the adult mode only while the configuration shows it. */
export function buildChatModes(config: AppConfig | undefined, texts: AppTexts = AppLocalizations.of()): ChatMode[] {
  const gems = modelGems(config);
  const adultShown = config?.showNSFWModel === 'true';
  return MODES.filter((mode) => mode.id !== ADULT_CHAT_MODE_ID || adultShown).map((mode) => {
    const title = mode.title(texts);
    return new ChatMode(mode.id, title, title, gems[mode.gemsAt] ?? mode.defaultGems, mode.description(texts), mode.id === ADULT_CHAT_MODE_ID);
  });
}

/** The configuration's default mode among `modes`, else mode "2". */
export function defaultChatMode(modes: readonly ChatMode[], config: AppConfig | undefined): ChatMode | undefined {
  const wanted = config?.defaultChatMode ?? FALLBACK_MODE_ID;
  return modes.find((mode) => mode.id === wanted) ?? modes.find((mode) => mode.id === FALLBACK_MODE_ID);
}

/** The adult mode on its own, whether or not it is offered. */
export function adultChatMode(config: AppConfig | undefined, texts: AppTexts = AppLocalizations.of()): ChatMode {
  const spec = MODES.find((mode) => mode.id === ADULT_CHAT_MODE_ID)!;
  const title = spec.title(texts);
  return new ChatMode(spec.id, title, title, modelGems(config)[spec.gemsAt] ?? spec.defaultGems, spec.description(texts), true);
}
