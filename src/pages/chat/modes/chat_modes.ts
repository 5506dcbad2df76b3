import { KvStore } from '../../../core/storage/kv_store';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppTexts } from '../../../l10n/app_texts';
import type { AppConfig } from '../../../models/app_config_records';
import { dismissLoading, showLoading } from '../../../views/feedback/feedback_overlay';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { chatPageHooks } from '../page/chat_page_hooks';

/** One text chat mode offered for a character. */
export class ChatMode {
  constructor(
    /** "1" to "5", as the character's `textChatMode`. */
    readonly id: string,
    readonly title: string,
    readonly name: string,
    readonly gemsPerMessage: number,
    readonly description: string,
    readonly isAdult: boolean,
  ) {}
}

export const ADULT_CHAT_MODE_ID = '3';
const FALLBACK_MODE_ID = '2';
/** The difficulty a character without one is stored with. */
export const FALLBACK_DIFFICULTY = '1';
const AGREE_NSFW_KEY = 'agreeNsfw';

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
  { id: '3', gemsAt: 2, defaultGems: 10, title: (t) => t.intimateMode, description: (t) => t.theCharacterRespondsBetterEmotions },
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

/** Picks the mode in force from the character's stored mode; without one offered, asks. */
export async function initChatMode(c: CharacterTextChatPageController): Promise<void> {
  const modes = buildChatModes(c.appConfig()?.config);
  const stored = modes.find((mode) => mode.id === c.role?.textChatMode);
  if (stored) {
    c.setCurrentChatMode(stored);
    return;
  }
  c.currentChatMode = undefined;
  await showChatModeDialog(c);
}

/** Opens the mode dialog and stores a changed choice. */
export async function showChatModeDialog(c: CharacterTextChatPageController): Promise<void> {
  if (c.pendingSse || c.isClosed) return;
  const answer = await c.hooks.showChatModeDialog({ modeId: c.currentChatMode?.id ?? '', roleId: c.roleId, role: c.role });
  if (c.isClosed || !Array.isArray(answer)) return;
  const mode: unknown = answer[0];
  const difficulty: unknown = answer.at(-1);
  if (!(mode instanceof ChatMode) || typeof difficulty !== 'string') return;
  if (mode.id === c.currentChatMode?.id && difficulty === c.role?.difficultyLevel) return;
  c.setCurrentChatMode(mode);
  await saveCurrentChatMode(c, difficulty);
}

/** Stores a mode and difficulty on the server; the character record follows. */
export async function setChatMode(c: CharacterTextChatPageController, textChatMode: string, difficultyLevel: string): Promise<void> {
  showLoading();
  await c.hooks.dio.post('/user/virtualRole/chat/mode', { data: { roleId: c.roleId, textChatMode, difficultyLevel } });
  dismissLoading();
  if (c.isClosed) return;
  if (c.role) {
    c.role.textChatMode = textChatMode;
    c.role.difficultyLevel = difficultyLevel;
  }
  c.update();
}

export async function saveCurrentChatMode(c: CharacterTextChatPageController, difficultyLevel: string): Promise<void> {
  if (c.currentChatMode) await setChatMode(c, c.currentChatMode.id, difficultyLevel);
}

/** The adult switch of the chat page: turns the adult mode on after the consent. */
export async function toggleAdultMode(c: CharacterTextChatPageController): Promise<void> {
  c.hooks.logEvent('click_nsfw_switch');
  const adult = adultChatMode(c.appConfig()?.config);
  if (!(await confirmAdultContent(adult)) || c.isClosed) return;
  c.setCurrentChatMode(adult);
  saveCurrentChatMode(c, c.role?.difficultyLevel ?? FALLBACK_DIFFICULTY).catch(reportZoneError);
}

/** True when the mode may be used: any mode but the adult one, and the adult one once the user agreed. */
export async function confirmAdultContent(mode: ChatMode): Promise<boolean> {
  if (!mode.isAdult) return true;
  if (KvStore.getBool(AGREE_NSFW_KEY) === true) return true;
  const hooks = chatPageHooks();
  hooks.logEvent('show_18tips');
  if ((await hooks.showAdultConsentDialog()) !== true) return false;
  hooks.logEvent('click_agree_18tips');
  void KvStore.setBool(AGREE_NSFW_KEY, true);
  return true;
}
