import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { RoleInfo } from '../../../models/character_records';
import type { CategoryItem } from '../../../models/creator_records';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { IntroPageController } from './intro_page_controller';
import { ageOf, isAcceptedAge, MAX_AGE, MIN_AGE } from './role_draft_parts';
import { TextGeneration } from './text_generation';
import { introDraft } from './wizard_drafts';

/** A tag offered in step 3: one of the server's or one the user typed. */
export interface RoleTag {
  name: string;
  id: number;
}

/** One additional-information entry: a title and its text. */
export interface RoleInfoEntry {
  /** Identifies the entry while entries come and go. */
  readonly key: number;
  readonly title: TextEditingController;
  readonly text: TextEditingController;
}

export const MAX_TAGS = 16;
export const MAX_CATEGORIES = 3;
export const MAX_INFOS = 5;

function parseTagNames(customTags: string | undefined): string[] {
  const names: unknown = JSON.parse(customTags ?? '[]');
  if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) throw new TypeError('customTags is no list of texts');
  return names as string[];
}

/**
 * Step 3: age, occupation and personal description (required), tags, categories, the character's
 * personality and up to five additional-information entries.
 */
export class DetailsStepController extends BasePageController {
  readonly ageText = new TextEditingController();
  readonly occupationText = new TextEditingController();
  readonly personalDescText = new TextEditingController();
  readonly characterText = new TextEditingController();
  readonly minAge = MIN_AGE;
  readonly maxAge = MAX_AGE;
  readonly #services: AppServices;
  #categories: CategoryItem[] = [];
  #offeredTags: RoleTag[] = [];
  #chosenTagIds: number[] = [];
  #chosenCategoryIds: number[] = [];
  #infos: RoleInfoEntry[] = [];
  readonly #generation = new TextGeneration('generateIntro', () => this.update());
  #ageFocused = false;
  #lastTagId = 0;
  #lastEntryKey = 0;
  /** The edited character's greeting, handed to step 4. */
  editedGreeting: string | undefined;

  constructor(services: AppServices) {
    super();
    this.#services = services;
    this.#infos = [this.#newEntry({})];
  }

  get categories(): readonly CategoryItem[] {
    return this.#categories;
  }

  /** The categories offered as chips: every one but the id 0. */
  get offeredCategories(): readonly CategoryItem[] {
    return this.#categories.filter((category) => category.id !== 0);
  }

  get offeredTags(): readonly RoleTag[] {
    return this.#offeredTags;
  }

  get chosenTagIds(): readonly number[] {
    return this.#chosenTagIds;
  }

  get chosenCategoryIds(): readonly number[] {
    return this.#chosenCategoryIds;
  }

  get infos(): readonly RoleInfoEntry[] {
    return this.#infos;
  }

  get generating(): boolean {
    return this.#generation.generating;
  }

  override onInit(): void {
    this.initFromRole();
    this.loadCategories().catch(reportZoneError);
    this.loadTags().catch(reportZoneError);
    this.status = PageStatus.success;
    super.onInit();
  }

  override onClose(): void {
    for (const text of [this.ageText, this.occupationText, this.personalDescText, this.characterText]) text.dispose();
    for (const entry of this.#infos) this.#disposeEntry(entry);
  }

  /** Fills the step from the edited character as it is at this moment (nothing for a new one). */
  initFromRole(): void {
    const role = this.#services.registry.lookup(IntroPageController)?.role;
    try {
      this.#offeredTags = parseTagNames(role?.customTags).map((name) => ({ name, id: this.#nextTagId() }));
    } catch (error) {
      print(`tags decode error: ${String(error)}`);
      this.#offeredTags = [];
    }
    this.#chosenTagIds = this.#offeredTags.map((tag) => tag.id);
    this.#chosenCategoryIds = (role?.categories ?? []).flatMap((category) => (category.id === undefined ? [] : [category.id]));
    this.ageText.setText(role?.age === undefined ? '' : String(role.age));
    this.occupationText.setText(role?.occupation ?? '');
    this.personalDescText.setText(role?.personalDesc ?? '');
    this.characterText.setText(role?.character ?? '');
    this.editedGreeting = role?.prefAnswer;
    const stored = role?.virtualRoleInfos ?? [];
    if (stored.length > 0) {
      for (const entry of this.#infos) this.#disposeEntry(entry);
      this.#infos = stored.slice(0, MAX_INFOS).map((info) => this.#newEntry({ title: info.title, text: info.description }));
    }
    this.update();
  }

  /** The server's tags after those already offered; a tag whose name is offered is not added again. */
  async loadTags(): Promise<void> {
    const options = await this.#services.api.creator.fetchTags();
    const tags = options.map((option) => {
      if (option.id === undefined) throw new TypeError('a tag without an id');
      return { name: option.name ?? '', id: option.id };
    });
    if (this.isClosed) return;
    for (const tag of tags) {
      if (!this.#offeredTags.some((offered) => offered.name === tag.name)) this.#offeredTags.push(tag);
    }
    this.update();
  }

  async loadCategories(): Promise<void> {
    const categories = await this.#services.api.creator.fetchCategories();
    if (this.isClosed) return;
    this.#categories.push(...categories);
    this.update();
  }

  /** Chooses or unchooses the tag; a 17th does nothing. */
  toggleTag(id: number): void {
    if (this.#chosenTagIds.includes(id)) this.#chosenTagIds = this.#chosenTagIds.filter((chosen) => chosen !== id);
    else if (this.#chosenTagIds.length < MAX_TAGS) this.#chosenTagIds.push(id);
    this.update();
  }

  /** Chooses or unchooses the category; a 4th does nothing. */
  toggleCategory(id: number | undefined): void {
    if (id === undefined) return;
    if (this.#chosenCategoryIds.includes(id)) this.#chosenCategoryIds = this.#chosenCategoryIds.filter((chosen) => chosen !== id);
    else if (this.#chosenCategoryIds.length < MAX_CATEGORIES) this.#chosenCategoryIds.push(id);
    this.update();
  }

  /** Offers the typed tag and chooses it (unless 16 are chosen). */
  addCustomTag(name: string): void {
    const tag = { name, id: this.#nextTagId() };
    this.#offeredTags.push(tag);
    this.update();
    this.toggleTag(tag.id);
  }

  /** Adds an empty entry; a 6th does nothing. */
  addRoleInfo(): void {
    if (this.#infos.length >= MAX_INFOS) return;
    this.#infos.push(this.#newEntry({}));
    this.update();
  }

  removeRoleInfo(key: number): void {
    const entry = this.#infos.find((info) => info.key === key);
    if (entry === undefined) return;
    this.#infos = this.#infos.filter((info) => info !== entry);
    this.#disposeEntry(entry);
    this.update();
  }

  /** The entries whose title and text are both filled in, in order. */
  get roleInfos(): RoleInfo[] {
    return this.#infos
      .filter((entry) => entry.title.text !== '' && entry.text.text !== '')
      .map((entry) => new RoleInfo({ description: entry.text.text, title: entry.title.text }));
  }

  /** The names of the chosen tags, in the order they are offered. */
  get chosenTagNames(): string[] {
    return this.#offeredTags.filter((tag) => this.#chosenTagIds.includes(tag.id)).map((tag) => tag.name);
  }

  /** The next button's condition: age, occupation and personal description given, the age from 18 to 999. */
  get canGoOn(): boolean {
    return this.occupationText.text !== '' && this.personalDescText.text !== '' && isAcceptedAge(this.ageText.text);
  }

  /** The age field gained or lost the focus; leaving it with an age out of range says so. */
  ageFocusChanged(focused: boolean): void {
    this.#ageFocused = focused;
    this.checkAge();
  }

  checkAge(): void {
    if (this.#ageFocused || this.isClosed) return;
    const age = ageOf(this.ageText.text);
    if (age === undefined) return;
    if (age < MIN_AGE || age > MAX_AGE) showToast(AppLocalizations.of().ageIsIncorrect);
  }

  /** Has the server write the personal description from what the steps know so far. */
  async generateIntro(): Promise<void> {
    const { analytics, api, registry } = this.#services;
    await this.#generation.writeInto(analytics, 'click_generation', this.personalDescText, () =>
      api.creator.generateIntro(introDraft(registry.find(IntroPageController), this)),
    );
  }

  /** Ids of tags this step makes: the time in microseconds, never twice the same. */
  #nextTagId(): number {
    this.#lastTagId = Math.max(this.#services.clock.now() * 1000, this.#lastTagId + 1);
    return this.#lastTagId;
  }

  #newEntry({ title = '', text = '' }: { title?: string; text?: string }): RoleInfoEntry {
    return { key: (this.#lastEntryKey += 1), title: new TextEditingController(title), text: new TextEditingController(text) };
  }

  #disposeEntry(entry: RoleInfoEntry): void {
    entry.title.dispose();
    entry.text.dispose();
  }
}
