import type { Analytics } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showToast } from '../../../core/feedback/feedback_overlay';
import type { TextEditingController } from '../../../views/form/text_editing_controller';

/**
 * A wizard step's "write it for me" button: the server writes a text into one of the step's
 * fields. While it runs `generating` is set and the step rebuilds; a failure, or an answer
 * without text, leaves the field as it was and says that the generation timed out.
 */
export class TextGeneration {
  #generating = false;

  /** `name` starts the log line of a failure; `rebuild` redraws the step. */
  constructor(
    private readonly name: string,
    private readonly rebuild: () => void,
  ) {}

  get generating(): boolean {
    return this.#generating;
  }

  /** Logs `event`, then writes what `generate` answers into `field`. */
  async writeInto(analytics: Analytics, event: string, field: TextEditingController, generate: () => Promise<string | undefined>): Promise<void> {
    analytics.logEvent(event, {});
    this.#generating = true;
    this.rebuild();
    try {
      const written = await generate();
      if (written === undefined) throw new TypeError(`${this.name} answered no text`);
      field.setText(written);
    } catch (error) {
      print(`${this.name} error: ${String(error)}`);
      showToast(AppLocalizations.of().generationTimedOutTryAgain);
    }
    this.#generating = false;
    this.rebuild();
  }
}
