import type { ViewContext } from '../../../core/registry/view_context';
import type { RoleDetail } from '../../../models/character_records';
import type { TextEditingController } from '../../../views/form/text_editing_controller';
import type { StageReward } from '../intimacy/stage_reward';
import type { ChatMode } from '../modes/chat_modes';

/** What the chat mode dialog is opened with. */
export interface ChatModeDialogRequest {
  /** The id of the mode in force, "" when there is none. */
  modeId: string;
  roleId: number;
  role: RoleDetail | undefined;
  /** Asked before an adult mode is selected in the dialog. */
  confirmAdultContent(mode: ChatMode): Promise<boolean>;
}

/** What the true-feeling sheet shows. */
export interface TrueFeelingSheetRequest {
  avatarUrl: string;
  name: string;
  content: string;
  roleId: number | undefined;
}

/**
 * The dialogs and sheets that the chat's controllers open and wait for. The chat page builds them
 * from the chat's views (`createChatDialogs`); tests give answers of their own.
 */
export interface ChatDialogs {
  /** Answers [the chosen `ChatMode`, the difficulty as text], or anything else. */
  showChatModeDialog(request: ChatModeDialogRequest): Promise<unknown>;
  /** True when the user agreed to adult content. */
  showAdultConsentDialog(): Promise<unknown>;
  /** A stage reward that the answer stream has just granted; settles when it has closed. */
  showStageRewardDialog(reward: StageReward): Promise<unknown>;
  /** Answers the situation's text, or anything else. */
  showSituationDialog(): Promise<unknown>;
  /** The edit of an answer bound to `text`: answers 1 on confirm. */
  showEditMessageDialog(text: TextEditingController): Promise<unknown>;
  showTrueFeelingSheet(request: TrueFeelingSheetRequest): Promise<unknown>;
  /** The free text of the last report reason, bound to `text`: answers the text on submit, else nothing. */
  showReportTextSheet(text: TextEditingController): Promise<string | undefined>;
  /** The one-time guided tip on the event button of the chat page of `context`. */
  showEventButtonTip(target: Element | null, context: ViewContext | null): void;
}
