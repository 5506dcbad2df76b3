import { AppLocalizations } from '../../l10n/app_localizations';
import { PagedListController } from '../../core/controllers/paged_list_controller';

/** One choice of the gender chooser. */
export class GenderOption {
  constructor(
    readonly label: string,
    /** "0" male, "1" female, "2" the third option. */
    readonly value: string,
  ) {}
}

/** The selected gender of a form; the form sets `selected` to the value it edits before showing the chooser. */
export class GenderChoiceController extends PagedListController<never> {
  selected = '1';
  #options: readonly GenderOption[] | undefined;

  /** The three options, labelled in the language in use when first asked for. */
  get options(): readonly GenderOption[] {
    if (!this.#options) {
      const texts = AppLocalizations.of();
      this.#options = [new GenderOption(texts.male, '0'), new GenderOption(texts.female, '1'), new GenderOption(texts.notDisclosed, '2')];
    }
    return this.#options;
  }

  select(value: string): void {
    this.selected = value;
    this.update();
  }
}
