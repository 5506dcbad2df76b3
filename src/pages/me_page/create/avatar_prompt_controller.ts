import { fetchAvatarStyles, type AvatarStyleList } from '../../../api/shared_fetches';
import type { AppServices } from '../../../core/services/app_services';
import type { AvatarStyle, AvatarStyleGroup, ImageTemplate } from '../../../models/creator_records';
import { PagedListController } from '../../../core/controllers/paged_list_controller';

/** The tag of the avatar sheet's description field, which outlives the sheet while step 2 lives. */
export const AVATAR_PROMPT_SHEET = 'AvatarPromptSheet';

function sameStyle(a: AvatarStyle, b: AvatarStyle): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

/** The avatar sheet's choices: the style groups (one style per group at most) and the picture templates. */
export class AvatarPromptController extends PagedListController<AvatarStyleGroup> implements AvatarStyleList {
  #templates: ImageTemplate[] | undefined;
  #chosenTemplateId: number | undefined;
  /** By the group's type, in the order the types were chosen. */
  readonly #chosenStyles = new Map<string, AvatarStyle>();
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override fetchPage(): Promise<AvatarStyleGroup[]> {
    return fetchAvatarStyles(this.#services.api.creator, this, this.page);
  }

  get templates(): ImageTemplate[] | undefined {
    return this.#templates;
  }

  get chosenTemplateId(): number | undefined {
    return this.#chosenTemplateId;
  }

  showTemplates(templates: ImageTemplate[], chosenTemplateId: number | undefined): void {
    this.#templates = templates;
    this.#chosenTemplateId = chosenTemplateId;
  }

  chooseTemplate(id: number | undefined): void {
    this.#chosenTemplateId = id;
    this.update();
  }

  isChosen(group: AvatarStyleGroup, style: AvatarStyle): boolean {
    const chosen = group.type === undefined ? undefined : this.#chosenStyles.get(group.type);
    return chosen !== undefined && sameStyle(chosen, style);
  }

  /** Chooses the style for its group, or clears the group's choice when it is the chosen one. */
  toggleStyle(group: AvatarStyleGroup, style: AvatarStyle): void {
    if (group.type === undefined) return;
    if (this.isChosen(group, style)) this.#chosenStyles.delete(group.type);
    else this.#chosenStyles.set(group.type, style);
    this.update();
  }

  /** The chosen styles' prompts in the order their groups were chosen, joined by ", ". */
  get stylePrompt(): string {
    return [...this.#chosenStyles.values()].map((style) => style.prompt ?? '').join(', ');
  }
}
