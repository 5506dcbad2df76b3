/*
 * Lets a controller await its dialogs in a test without any interface. Each call is passed to the
 * matching function in a shared set of answers, and a dialog without one resolves to undefined, as
 * a dismissal would.
 */
import type { ViewContext } from '../../../core/registry/view_context';
import type { TextEditingController } from '../../../views/form/text_editing_controller';
import type { StageReward } from '../intimacy/stage_reward';
import type { ChatDialogs, ChatModeDialogRequest, TrueFeelingSheetRequest } from '../page/chat_dialogs';

/**
 * The chat's dialogs as a test answers them: each one that the test gave no answer answers as if
 * it had been dismissed, without showing anything; the tip only counts.
 */
export class TestChatDialogs implements ChatDialogs {
  /**
   * Looked up at each call, so an answer set after the controller was made still takes effect.
   */
  answers: Partial<ChatDialogs> = {};

  /**
   * Drops every answer at once; the harness calls it before each test so none carries over.
   */
  reset(): void {
    this.answers = {};
  }

  /**
   * The fallback also covers an answer function that itself returns null or undefined, so the
   * caller still gets a promise.
   */
  showChatModeDialog(request: ChatModeDialogRequest): Promise<unknown> {
    return this.answers.showChatModeDialog?.(request) ?? Promise.resolve(undefined);
  }

  showAdultConsentDialog(): Promise<unknown> {
    return this.answers.showAdultConsentDialog?.() ?? Promise.resolve(undefined);
  }

  showStageRewardDialog(reward: StageReward): Promise<unknown> {
    return this.answers.showStageRewardDialog?.(reward) ?? Promise.resolve(undefined);
  }

  showSituationDialog(): Promise<unknown> {
    return this.answers.showSituationDialog?.() ?? Promise.resolve(undefined);
  }

  showEditMessageDialog(text: TextEditingController): Promise<unknown> {
    return this.answers.showEditMessageDialog?.(text) ?? Promise.resolve(undefined);
  }

  showTrueFeelingSheet(request: TrueFeelingSheetRequest): Promise<unknown> {
    return this.answers.showTrueFeelingSheet?.(request) ?? Promise.resolve(undefined);
  }

  showReportTextSheet(text: TextEditingController): Promise<string | undefined> {
    return this.answers.showReportTextSheet?.(text) ?? Promise.resolve(undefined);
  }

  /**
   * Returns nothing to wait for, so it needs no fallback.
   */
  showEventButtonTip(target: Element | null, context: ViewContext | null): void {
    this.answers.showEventButtonTip?.(target, context);
  }
}
