import type { AppServices } from '../../../core/services/app_services';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { DetailsStepController } from './details_step_controller';
import { IntroPageController } from './intro_page_controller';
import { TextGeneration } from './text_generation';
import { greetingDraft } from './wizard_drafts';

/** Step 4: the character's first message in a new chat. */
export class GreetingStepController extends BasePageController {
  readonly greetingText: TextEditingController;
  readonly #services: AppServices;
  readonly #generation = new TextGeneration('generateGreeting', () => this.update());

  constructor(services: AppServices, initialGreeting: string | undefined) {
    super();
    this.#services = services;
    this.greetingText = new TextEditingController(initialGreeting ?? '');
    this.status = PageStatus.success;
  }

  get generating(): boolean {
    return this.#generation.generating;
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
    await this.#generation.writeInto(analytics, 'click_generation', this.greetingText, () =>
      api.creator.generateGreeting(greetingDraft(registry.find(IntroPageController), registry.find(DetailsStepController), this.greetingText.text)),
    );
  }
}
