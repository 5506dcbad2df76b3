import type { AppConfig } from '../../../models/app_config_records';
import type { RoleDetail } from '../../../models/character_records';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { buildChatModes, defaultChatMode, FALLBACK_DIFFICULTY, type ChatMode } from './chat_modes';

/** What the chat mode dialog is opened with. */
export interface ChatModeDialogArgs {
  /** The id of the chat's current mode, "" when there is none. */
  currentModeId: string;
  roleId: number;
  role: RoleDetail | undefined;
  config: AppConfig | undefined;
  /** Asked before an adult mode is selected. */
  confirmAdultContent(mode: ChatMode): Promise<boolean>;
}

/** What the dialog answers: the chosen mode and the difficulty ("1" or "2"). */
export type ChatModeChoice = [ChatMode, string];

/** The choice in the chat mode dialog; nothing reaches the chat until the dialog has answered. */
export class ChatModeDialogController extends BasePageController {
  selectedModeId: string;
  readonly initialModeId: string;
  readonly role: RoleDetail | undefined;
  readonly roleId: number;
  /** Each opening starts at "1", whatever the character's stored difficulty. */
  difficulty = '1';
  readonly #config: AppConfig | undefined;
  readonly #confirmAdultContent: (mode: ChatMode) => Promise<boolean>;

  constructor({ currentModeId, roleId, role, config, confirmAdultContent }: ChatModeDialogArgs) {
    super();
    this.selectedModeId = currentModeId;
    this.initialModeId = currentModeId;
    this.roleId = roleId;
    this.role = role;
    this.#config = config;
    this.#confirmAdultContent = confirmAdultContent;
  }

  get modes(): ChatMode[] {
    return buildChatModes(this.#config);
  }

  /** The fallback mode: the configuration's default, else mode "2". */
  get defaultMode(): ChatMode {
    const modes = this.modes;
    // Mode "2" is always offered, so the first entry is never reached in practice.
    return defaultChatMode(modes, this.#config) ?? modes[0];
  }

  get selectedMode(): ChatMode {
    return this.modes.find((mode) => mode.id === this.selectedModeId) ?? this.defaultMode;
  }

  get initialMode(): ChatMode {
    return this.modes.find((mode) => mode.id === this.initialModeId) ?? this.defaultMode;
  }

  /** Whether the mode is the one the configuration names as default ("2" without one). */
  isConfiguredDefault(mode: ChatMode): boolean {
    return mode.id === (this.#config?.defaultChatMode ?? '2');
  }

  setDifficulty(value: string): void {
    this.difficulty = value;
    this.update();
  }

  /** Selects the mode; an adult-only mode only after the consent. */
  async chooseMode(mode: ChatMode): Promise<void> {
    if (!(await this.#confirmAdultContent(mode)) || this.isClosed) return;
    this.selectedModeId = mode.id;
    this.update();
  }

  /** The confirm button's answer. */
  confirmedChoice(): ChatModeChoice {
    return [this.selectedMode, this.difficulty];
  }

  /** A tap beside the sheet: the mode the dialog opened with and the character's stored difficulty. */
  dismissedChoice(): ChatModeChoice {
    return [this.initialMode, this.role?.difficultyLevel ?? this.#config?.defaultDifficulty ?? FALLBACK_DIFFICULTY];
  }
}
