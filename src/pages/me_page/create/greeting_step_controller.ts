import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../core/telemetry/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { DetailsStepController } from './details_step_controller';
import { IntroPageController } from './intro_page_controller';
import { greetingDraft } from './wizard_drafts';

/** Step 4: the character's first message in a new chat. */
export class GreetingStepController extends BasePageController {
  readonly greetingText: TextEditingController;
  readonly #services: AppServices;
  #generating = false;

  constructor(services: AppServices, initialGreeting: string | undefined) {
    super();
    this.#services = services;
    this.greetingText = new TextEditingController(initialGreeting ?? '');
    this.status = PageStatus.success;
  }

  get generating(): boolean {
    return this.#generating;
  }

  /** A greeting of white space only does not count. */
  get canGoOn(): boolean {
    return this.greetingText.text.trim() !== '';
  }

  override onClose(): void {
    this.greetingText.dispose();
  }

  /** Has the server write the greeting from the steps so far and the greeting typed. */
  async generateGreeting(): Promise<void> {
    const { analytics, api, registry } = this.#services;
    analytics.logEvent('click_generation', {});
    this.#generating = true;
    this.update();
    try {
      const draft = greetingDraft(registry.find(IntroPageController), registry.find(DetailsStepController), this.greetingText.text);
      const written = await api.creator.generateGreeting(draft);
      if (written === undefined) throw new TypeError('the greeting answered no text');
      this.greetingText.setText(written);
    } catch (error) {
      print(`generateGreeting error: ${String(error)}`);
      showToast(AppLocalizations.of().generationTimedOutTryAgain);
    }
    this.#generating = false;
    this.update();
  }
}
