import type { AppServices } from '../../../core/services/app_services';
import { loadEditedRoleDetail, type EditedRoleForm } from '../../../api/shared_fetches';
import { Completer } from '../../../core/startup/completer';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { RoleDetail } from '../../../models/character_records';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { GenderChoiceController } from '../../../views/gender/gender_choice_controller';
import { INTRO_PAGE_1, type WizardEntry } from './wizard_entry';

/**
 * Step 1 (name and gender) and the wizard's frame: how the wizard was entered, the character being
 * edited and how the wizard closes. Registered by type alone, so that the later steps find it.
 */
export class IntroPageController extends BasePageController implements EditedRoleForm {
  readonly editedRoleId: number | undefined;
  readonly canGoBack: boolean;
  readonly fromGroupChooser: boolean;
  #role: RoleDetail | undefined;
  #roleDetailLoaded = new Completer<void>();
  readonly nameText = new TextEditingController();
  readonly #services: AppServices;
  #genderChoice = new GenderChoiceController();

  constructor(services: AppServices, { editedRoleId, canGoBack, fromGroupChooser }: WizardEntry) {
    super();
    this.#services = services;
    this.editedRoleId = editedRoleId;
    this.canGoBack = canGoBack;
    this.fromGroupChooser = fromGroupChooser;
  }

  /** The edited character once loaded; always absent for a new one. */
  get role(): RoleDetail | undefined {
    return this.#role;
  }

  setRole(role: RoleDetail | undefined): void {
    this.#role = role;
  }

  /** Fires when a load of the edited character has ended; a new character never loads, so it never fires. */
  get roleDetailLoaded(): Completer<void> {
    return this.#roleDetailLoaded;
  }

  setRoleDetailLoaded(loaded: Completer<void>): void {
    this.#roleDetailLoaded = loaded;
  }

  get isEditing(): boolean {
    return this.editedRoleId !== undefined;
  }

  /** The gender choice of step 1, registered under the step's tag. */
  get genderChoice(): GenderChoiceController {
    return this.#genderChoice;
  }

  /** The chosen gender code: "0", "1" or "2". */
  get gender(): string {
    return this.#genderChoice.selected;
  }

  override onInit(): void {
    super.onInit();
    this.#genderChoice = this.#services.registry.put(this.#genderChoice, { tag: INTRO_PAGE_1 });
    this.setSuccess();
    this.#genderChoice.select('0');
    if (this.isEditing) this.loadRoleDetail().catch(reportZoneError);
  }

  override onClose(): void {
    this.nameText.dispose();
    const registry = this.#services.registry;
    if (registry.lookup(GenderChoiceController, INTRO_PAGE_1) === this.#genderChoice) registry.delete(GenderChoiceController, INTRO_PAGE_1);
  }

  /** Loads the edited character into the steps; a failure leaves step 1 on its error view with a retry. */
  async loadRoleDetail(): Promise<void> {
    if (this.editedRoleId === undefined) return;
    await loadEditedRoleDetail(this.#services.api.role, this, this.editedRoleId);
  }

  setName(name: string): void {
    this.nameText.setText(name);
  }

  setGender(gender: string): void {
    this.#genderChoice.select(gender);
  }

  /** Leaves the wizard: back to the group chooser when it came from there, else to the home page. */
  closeWizard(): void {
    const { navigator } = this.#services;
    if (this.fromGroupChooser) navigator.popUntilRoute(`/${INTRO_PAGE_1}`);
    else navigator.goHome();
  }
}
