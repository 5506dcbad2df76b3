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

/** The selected gender of a form; the form makes it with the value it edits. */
export class GenderChoiceController extends PagedListController<never> {
  selected: string;
  #options: readonly GenderOption[] | undefined;

  /** `selected` is the value chosen first ("1" when not given). */
  constructor(selected = '1') {
    super();
    this.selected = selected;
  }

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
