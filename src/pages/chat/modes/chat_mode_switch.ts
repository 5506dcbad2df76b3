import type { ChatApi } from '../../../api/chat_api';
import type { Analytics } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { dismissLoading, showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import type { ChatDialogs } from '../page/chat_dialogs';
import type { ChatHost } from '../page/chat_host';
import type { AdultConsent } from './adult_consent';
import { ADULT_CHAT_MODE_ID, adultChatMode, buildChatModes, ChatMode, FALLBACK_DIFFICULTY } from './chat_modes';

/** What the mode switch reads of its chat. */
export type ChatModeHost = Pick<ChatHost, 'roleId' | 'role' | 'config' | 'isClosed' | 'isPending' | 'update'>;

export interface ChatModeDeps {
  readonly api: Pick<ChatApi, 'setChatMode'>;
  readonly analytics: Analytics;
  readonly dialogs: Pick<ChatDialogs, 'showChatModeDialog'>;
  readonly consent: AdultConsent;
}

/**
 * The chat mode in force of one chat: picked from the character's stored mode when it loads, asked
 * for in the mode dialog, switched to the adult mode after the consent, and stored on the server.
 */
export class ChatModeSwitch {
  #current: ChatMode | undefined;

  constructor(
    private readonly host: ChatModeHost,
    private readonly deps: ChatModeDeps,
  ) {}

  /** The mode in force; absent until the character has loaded (and when none could be picked). */
  get current(): ChatMode | undefined {
    return this.#current;
  }

  setCurrent(mode: ChatMode | undefined): void {
    this.#current = mode;
    this.host.update();
  }

  /** Picks the mode in force from the character's stored mode; without one offered, asks. */
  async init(): Promise<void> {
    const modes = buildChatModes(this.host.config());
    const stored = modes.find((mode) => mode.id === this.host.role()?.textChatMode);
    if (stored) {
      this.setCurrent(stored);
      return;
    }
    this.#current = undefined;
    await this.showDialog();
  }

  /** Opens the mode dialog and stores a changed choice. */
  async showDialog(): Promise<void> {
    const host = this.host;
    if (host.isPending() || host.isClosed()) return;
    const answer = await this.deps.dialogs.showChatModeDialog({
      modeId: this.#current?.id ?? '',
      roleId: host.roleId,
      role: host.role(),
      confirmAdultContent: (mode) => this.deps.consent.confirm(mode),
    });
    if (host.isClosed() || !Array.isArray(answer)) return;
    const mode: unknown = answer[0];
    const difficulty: unknown = answer.at(-1);
    if (!(mode instanceof ChatMode) || typeof difficulty !== 'string') return;
    if (mode.id === this.#current?.id && difficulty === host.role()?.difficultyLevel) return;
    this.setCurrent(mode);
    await this.saveCurrent(difficulty);
  }

  /** Stores a mode and difficulty on the server; the character record follows. */
  async setChatMode(textChatMode: string, difficultyLevel: string): Promise<void> {
    showLoading();
    await this.deps.api.setChatMode(this.host.roleId, textChatMode, difficultyLevel);
    dismissLoading();
    if (this.host.isClosed()) return;
    const role = this.host.role();
    if (role) {
      role.textChatMode = textChatMode;
      role.difficultyLevel = difficultyLevel;
    }
    this.host.update();
  }

  async saveCurrent(difficultyLevel: string): Promise<void> {
    if (this.#current) await this.setChatMode(this.#current.id, difficultyLevel);
  }

  /** The adult mode on its own, priced by the configuration. */
  adultMode(): ChatMode {
    return adultChatMode(this.host.config());
  }

  /** The character's difficulty, "1" when it has none. */
  difficulty(): string {
    return this.host.role()?.difficultyLevel ?? FALLBACK_DIFFICULTY;
  }

  /** The adult switch of the chat page: turns the adult mode on after the consent. */
  async toggleAdultMode(): Promise<void> {
    this.deps.analytics.logEvent('click_nsfw_switch', {});
    const adult = this.adultMode();
    if (!(await this.deps.consent.confirm(adult)) || this.host.isClosed()) return;
    this.setCurrent(adult);
    this.saveCurrent(this.difficulty()).catch(reportZoneError);
  }

  /** Switches the character to the adult model after the consent; answers whether it did. */
  async upgradeToAdultModel(): Promise<boolean> {
    if (!(await this.deps.consent.confirm(this.adultMode()))) return false;
    await this.setChatMode(ADULT_CHAT_MODE_ID, this.difficulty());
    await this.init();
    showToast(AppLocalizations.of().successfullySwitchedModels);
    return true;
  }
}
