import { controllerRegistry, type ControllerRegistry } from '../../../core/registry/controller_registry';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppTexts } from '../../../l10n/app_texts';
import { BasePageController } from '../../../views/base_page_controller';
import { goBack } from '../../../views/feedback/app_dialogs';
import { showLoading, showToast } from '../../../views/feedback/feedback_overlay';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { chatPageHooks } from '../page/chat_page_hooks';

/** A report is about a chat message. */
const MESSAGE_ASSOCIATION = '6';

function reportReasons(texts: AppTexts): string[] {
  return [
    texts.disgustingLanguagePrompt,
    texts.incorrectInformation,
    texts.sexualContent,
    texts.violentContent,
    texts.inappropriateSentence,
    texts.memoryLoss,
    texts.other,
  ];
}

/** The controller of the report sheet of one message: the seven reasons, the last one a free text. */
export class ReportMessageController extends BasePageController {
  readonly reasons: readonly string[];

  constructor(
    readonly messageId: number | undefined,
    private readonly registry: ControllerRegistry = controllerRegistry,
  ) {
    super();
    this.reasons = reportReasons(AppLocalizations.of());
  }

  /** Reports the message for the reason at `position` (the last one asks for a text first). */
  async report(position: number): Promise<void> {
    const hooks = chatPageHooks();
    hooks.logEvent('click_message_report');
    let content: string | undefined = this.reasons[position];
    goBack();
    if (position === this.reasons.length - 1) content = await this.#askForText();
    if (content === undefined) return;
    showLoading();
    await hooks.dio.post('/user/report', {
      data: { associationId: this.messageId, associationType: MESSAGE_ASSOCIATION, content, type: String(position) },
    });
    showToast(AppLocalizations.of().reportedHandleSoonPossible);
  }

  async #askForText(): Promise<string | undefined> {
    const tag = crypto.randomUUID();
    const field = this.registry.put(new TextAreaController(), { tag });
    try {
      const text = await chatPageHooks().showReportTextSheet(field.textController);
      return typeof text === 'string' ? text : undefined;
    } finally {
      this.registry.delete(TextAreaController, tag);
    }
  }
}
