import type { AppServices } from '../../../core/services/app_services';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppTexts } from '../../../l10n/app_texts';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { goBack } from '../../../views/feedback/app_dialogs';
import { showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { TextAreaController } from '../../../views/form/text_area_controller';
import type { TextEditingController } from '../../../views/form/text_editing_controller';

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

export interface ReportMessageArgs {
  /** The reported message. */
  messageId: number | undefined;
  services: Pick<AppServices, 'api' | 'analytics' | 'registry'>;
  /** The free text of the last reason, bound to `text`: the text on submit, else nothing. */
  askForText(text: TextEditingController): Promise<string | undefined>;
}

/** The controller of the report sheet of one message: the seven reasons, the last one a free text. */
export class ReportMessageController extends BasePageController {
  readonly reasons: readonly string[];
  readonly messageId: number | undefined;
  readonly #services: ReportMessageArgs['services'];
  readonly #askForText: ReportMessageArgs['askForText'];

  constructor({ messageId, services, askForText }: ReportMessageArgs) {
    super();
    this.messageId = messageId;
    this.reasons = reportReasons(AppLocalizations.of());
    this.#services = services;
    this.#askForText = askForText;
  }

  /** Reports the message for the reason at `position` (the last one asks for a text first). */
  async report(position: number): Promise<void> {
    this.#services.analytics.logEvent('click_message_report', {});
    let content: string | undefined = this.reasons[position];
    goBack();
    if (position === this.reasons.length - 1) content = await this.#freeText();
    if (content === undefined) return;
    showLoading();
    await this.#services.api.chat.reportMessage({
      associationId: this.messageId,
      associationType: MESSAGE_ASSOCIATION,
      content,
      type: String(position),
    });
    showToast(AppLocalizations.of().reportedHandleSoonPossible);
  }

  async #freeText(): Promise<string | undefined> {
    const { registry } = this.#services;
    const tag = crypto.randomUUID();
    const field = registry.put(new TextAreaController(), { tag });
    try {
      const text = await this.#askForText(field.textController);
      return typeof text === 'string' ? text : undefined;
    } finally {
      registry.delete(TextAreaController, tag);
    }
  }
}
