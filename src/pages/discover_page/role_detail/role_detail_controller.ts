import { createElement } from 'react';
import { appSettings } from '../../../core/config/app_settings';
import { AppRoutes } from '../../../core/navigation/app_routes';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { RoleListItem, type RoleDetail, type RoleEvent } from '../../../models/character_records';
import { shareAdapter } from '../../../platform/share_adapter';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { toastShareOutcome } from '../../../views/feedback/copy_to_clipboard';
import { ScrollController } from '../../../core/controllers/scroll_controller';
import { countOwnEvents, EVENT_SAVED, openEvent, openAddEditRoleEvent, OWN_EVENT_LIMIT, signedInUserId, type EventPageController } from '../../chat';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { startVoiceCallFromRoleCard } from '../voice_call/start_voice_call_from_role_card';
import { RoleCommentSheet } from './role_comment_sheet';
import { headerOpacityAt } from '../../../views/detail_header/role_detail_top_bar';
import { ValueNotifier } from '../../../views/detail_header/value_notifier';

/** The character as the call's launch takes it: the six fields of the detail it needs. */
export function callRoleOf(roleId: number, role: RoleDetail | undefined): RoleListItem {
  return new RoleListItem({ id: roleId, name: role?.name, avatarUrl: role?.avatarUrl, age: role?.age, occupation: role?.occupation, voice: role?.voice });
}

export interface RoleDetailControllerOptions {
  roleId: number | undefined;
  autoChat: boolean;
  /** A view of the chat page that opened this page. */
  chatPageContext: ViewContext | null;
  tag: string;
  /** The page's own list of the character's events. */
  events: EventPageController;
}

/** One character's detail page: its record, the header's fade, and what the page's buttons start. */
export class RoleDetailController extends BasePageController {
  role: RoleDetail | undefined;
  readonly scrollController = new ScrollController();
  readonly headerOpacity = new ValueNotifier(0);
  readonly autoChat: boolean;
  readonly roleId: number | undefined;
  readonly chatPageContext: ViewContext | null;
  readonly events: EventPageController;
  characterExpanded = false;
  descriptionExpanded = false;
  /** CSS pixels per design unit, as the page view measures them. */
  #designUnitPx = 1;
  readonly #onScroll = () => this.onScroll();

  constructor(
    private readonly services: AppServices,
    { roleId, autoChat, chatPageContext, tag, events }: RoleDetailControllerOptions,
  ) {
    super({ tag });
    this.roleId = roleId;
    this.autoChat = autoChat;
    this.chatPageContext = chatPageContext;
    this.events = events;
  }

  override onInit(): void {
    super.onInit();
    this.scrollController.addListener(this.#onScroll);
  }

  override onReady(): void {
    this.getCharacterDetail().catch(reportZoneError);
    if (this.autoChat) this.startChat().catch(reportZoneError);
  }

  override onClose(): void {
    this.scrollController.removeListener(this.#onScroll);
    this.scrollController.dispose();
    this.headerOpacity.dispose();
  }

  /** The page's view: the sub-pages and the chat it opens find this page through its context. */
  attachView(context: ViewContext): void {
    this.context = context;
  }

  setDesignUnit(px: number): void {
    this.#designUnitPx = px;
  }

  onScroll(): void {
    const pixels = this.scrollController.position?.pixels ?? 0;
    this.headerOpacity.value = headerOpacityAt(pixels / this.#designUnitPx);
  }

  /** Loads the character; a failure is logged and shows the retry view. */
  async getCharacterDetail(): Promise<void> {
    this.setLoading();
    try {
      if (this.roleId === undefined) throw new Error('the page names no character');
      this.role = await this.services.api.role.fetchRoleDetail(this.roleId);
      if (this.isClosed) return;
      this.setSuccess();
    } catch (error) {
      // The doubled name is the log line as it is meant to read; do not "fix" it.
      print(`getCharacterDetailgetCharacterDetail ${String(error)}`);
      if (!this.isClosed) this.setError();
    }
  }

  /** The page's context, or the navigator's when the page has not been built yet. */
  #context(): ViewContext {
    return this.context ?? this.services.navigator.currentContext;
  }

  /**
   * A character not chatted with yet asks for the persona card first: a chosen card opens the chat,
   * and so does any answer for a user who had no card of their own. Otherwise the chat opens at once.
   */
  async startChat(): Promise<void> {
    const roleId = this.roleId;
    if (roleId === undefined) return;
    if (this.role?.isChatted === true) {
      await this.safelyToChatPage();
      return;
    }
    const isFirstChat = this.services.registry.lookup(RoleCardController)?.hasRoleCards !== true;
    print(`startChat isFirstChat=${isFirstChat}`);
    const chosen = await this.services.openers.get('pickRoleCard')({ context: this.#context(), roleId, currentCardId: this.role?.roleCardId, holder: this });
    if ((typeof chosen === 'number' && chosen > 0) || isFirstChat) this.safelyToChatPage().catch(reportZoneError);
  }

  /** Back to the chat page that opened this page while it is open; otherwise a new chat above this page. */
  async safelyToChatPage(): Promise<void> {
    print('safelyToChatPage');
    if (this.roleId === undefined) return;
    await this.services.openers.get('openCharacterChat')({ roleId: this.roleId, openerContext: this.context, returnTo: this.chatPageContext });
  }

  /** Calls the character (the launch chooses the call page by its voice), without waiting for the call. */
  call(): void {
    if (this.roleId === undefined) return;
    startVoiceCallFromRoleCard(this.services, callRoleOf(this.roleId, this.role)).catch(reportZoneError);
  }

  toggleDescriptionExpanded(): void {
    this.descriptionExpanded = !this.descriptionExpanded;
    this.update();
  }

  toggleCharacterExpanded(): void {
    this.characterExpanded = !this.characterExpanded;
    this.update();
  }

  openComments(): void {
    if (this.roleId === undefined) return;
    this.services.analytics.logEvent('click_comment', {});
    void showAppDialog(createElement(RoleCommentSheet, { roleId: this.roleId, role: this.role }), { safeArea: false });
  }

  /** Shares the character's web page through the system share sheet (or copies it). */
  async share(): Promise<void> {
    this.services.analytics.logEvent('click_role_share', {});
    const url = `${appSettings.webOrigin}/character/${this.roleId}`;
    toastShareOutcome(await shareAdapter().shareLink({ title: this.role?.name ?? '', url }));
  }

  /** The creator as decimal text, as the record names it. */
  get creatorUserId(): string | undefined {
    return this.role?.userId === undefined ? undefined : String(this.role.userId);
  }

  get ownEventCount(): number {
    return countOwnEvents(this.events.items, signedInUserId(this.services.registry));
  }

  /** Adds an event of the user's own while fewer than ten exist; a save reloads the character and the events. */
  async addEvent(): Promise<void> {
    if (this.roleId === undefined || this.ownEventCount >= OWN_EVENT_LIMIT) return;
    const event = this.events.newEvent(this.roleId);
    const result = await openAddEditRoleEvent(this.services, { event, creatorUserId: this.creatorUserId });
    if (result !== EVENT_SAVED) return;
    this.getCharacterDetail().catch(reportZoneError);
    await this.events.refresh();
  }

  openEvent(event: RoleEvent): void {
    openEvent(this.services, { event, list: this.events, detailContext: this.context, creatorUserId: this.creatorUserId });
  }

  openCreator(): void {
    void this.services.navigator.toRoute(AppRoutes.user, { user_id: this.creatorUserId ?? '' });
  }

  openPersonaCards(): void {
    this.services.openers.get('openUserProfile')().catch(reportZoneError);
  }

  openEvents(): void {
    if (this.roleId === undefined) return;
    this.services.openers.get('openRoleEvents')({ roleId: this.roleId, previousContext: this.context, creatorUserId: this.creatorUserId }).catch(reportZoneError);
  }

  openMemories(): void {
    if (this.roleId === undefined) return;
    this.services.analytics.logEvent('click_long_memory', {});
    this.services.openers.get('openRoleMemories')({ roleId: this.roleId, detailContext: this.context }).catch(reportZoneError);
  }

  openTagSearch(tag: string): void {
    this.services.analytics.logEvent('click_tag_search', {});
    this.services.openers.get('openTagSearch')(tag).catch(reportZoneError);
  }
}
