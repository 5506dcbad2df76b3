import type { AppServices } from '../../../core/services/app_services';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleListItem } from '../../../models/character_records';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PagedListController } from '../../../core/controllers/paged_list_controller';
import type { PickedRole } from '../../../core/services/app_openers';

/** A group chat takes at most this many characters. */
export const MAX_PICKED_ROLES = 8;

export interface SearchControllerArgs {
  services: AppServices;
  /** The caller's own list of picks (pick mode); a new one otherwise. */
  selected?: PickedRole[];
  /** The tag whose characters are searched. */
  searchTag?: string;
}

/** The character search: pages of the characters found for the field's text, and in pick mode the picks. */
export class SearchController extends PagedListController<RoleListItem> {
  /** The same list object as the caller's, so every change of the picks shows there at once. */
  readonly selected: PickedRole[];
  readonly searchTag: string | undefined;
  readonly textController: TextEditingController;
  /** The invitation to search shows until the first search is submitted. */
  showIntro: boolean;
  readonly #services: AppServices;

  constructor({ services, selected, searchTag }: SearchControllerArgs) {
    super();
    this.#services = services;
    this.selected = selected ?? [];
    this.searchTag = searchTag;
    this.textController = new TextEditingController(searchTag ?? '');
    this.showIntro = searchTag === undefined;
  }

  /** The characters of the current page for the text; an empty text asks nothing and finds nothing. */
  override async fetchPage(): Promise<RoleListItem[]> {
    const search = this.textController.text;
    if (search.length === 0) return [];
    const data = await this.#services.api.search.searchRoles({ pageNum: this.page, pageSize: this.pageSize, search });
    return data?.list ?? [];
  }

  /** The search field's text changed; the results stay until the next submit. */
  setText(text: string): void {
    this.textController.text = text;
  }

  /** The search field's submit: the results for the text from its first page. */
  submit(): Promise<unknown> {
    this.showIntro = false;
    return this.refresh(true);
  }

  isSelected(item: RoleListItem): boolean {
    return this.selected.some((picked) => picked.id === item.id);
  }

  /** Picks the character, or drops it when it is picked; a ninth pick is refused with a toast. */
  toggleSelected(item: RoleListItem): void {
    if (this.isSelected(item)) {
      for (let at = this.selected.length - 1; at >= 0; at--) if (this.selected[at].id === item.id) this.selected.splice(at, 1);
    } else if (this.selected.length >= MAX_PICKED_ROLES) {
      showToast(AppLocalizations.of().selectUpToEightCharacters(MAX_PICKED_ROLES));
      return;
    } else {
      if (item.id === undefined) return;
      this.selected.push({ id: item.id, name: item.name ?? '', avatarUrl: item.avatarUrl ?? '' });
    }
    this.update();
  }

  /** Closes the search page, then the chooser under it with the picks as its result. */
  confirm(): void {
    const { navigator } = this.#services;
    navigator.pop();
    navigator.pop(this.selected);
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}
