import { createElement } from 'react';
import { InheritedTagProvider } from '../../../core/registry/tag_scope';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { linkIdOf } from '../../../core/navigation/route_params';
import { RoleEvent } from '../../../models/character_records';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { PagedListController } from '../../../core/controllers/paged_list_controller';
import { openAddEditRoleEvent } from './open_add_edit_role_event';
import { EVENT_SAVED } from './event_saved';
import { EventTipDialog } from './event_tip_dialog';
import { signedInUserId } from './own_event';

export interface EventPageControllerOptions {
  /** Absent on a detail page that names no character: the list is then empty. */
  roleId: number | undefined;
  /** True on the events page, which shows its tip once; false on the character's detail page. */
  showTip: boolean;
  /** The detail page's tag when the detail page makes this list. */
  tag?: string | null;
  /** The opener's context: the character's detail page or its chat. */
  previousContext?: ViewContext | null;
  /** The character's creator as decimal text, as the opener knows it. */
  creatorUserId?: string;
}

/** A character's events: all of them come with the first page. */
export class EventPageController extends PagedListController<RoleEvent> {
  readonly roleId: number | undefined;
  readonly showTip: boolean;
  readonly creatorUserId: string | undefined;

  constructor(
    private readonly services: AppServices,
    { roleId, showTip, tag = null, previousContext = null, creatorUserId }: EventPageControllerOptions,
  ) {
    super({ tag, previousContext });
    this.roleId = roleId;
    this.showTip = showTip;
    this.creatorUserId = creatorUserId;
  }

  /** The opener's context when it is a character detail page (only that page carries the base tag provider). */
  get detailContext(): ViewContext | null {
    const previous = this.previousContext;
    return previous !== null && InheritedTagProvider.tagOf(previous) !== null ? previous : null;
  }

  override fetchPage(): Promise<RoleEvent[]> {
    if (this.page > 1 || this.roleId === undefined) return Promise.resolve([]);
    return this.services.api.event.fetchRoleEvents(this.roleId);
  }

  override onReady(): void {
    super.onReady();
    if (this.showTip) this.showTipOnce().catch(reportZoneError);
  }

  /** The tip shows on the first opening of an events page only; its button goes on to adding one. */
  async showTipOnce(): Promise<void> {
    if (KvStore.getBool('showTipDialog') === true) return;
    const result = await showAppDialog(createElement(EventTipDialog));
    await KvStore.setBool('showTipDialog', true);
    if (result === 1) await this.addEvent();
  }

  /** A new event of the signed-in user for this character, not yet saved. */
  newEvent(roleId: number): RoleEvent {
    return new RoleEvent({
      title: '',
      content: '',
      timeAndSpace: '',
      roleId,
      userId: linkIdOf(signedInUserId(this.services.registry)) ?? 0,
      createTimeMs: Math.floor(this.services.clock.now() / 1000),
    });
  }

  /** Opens the add page; after a save this list and the detail page it came from are brought up to date. */
  async addEvent(): Promise<void> {
    if (this.roleId === undefined) return;
    this.services.analytics.logEvent('click_event', {});
    // The add page knows the creator only from a detail page: opened from the chat, it offers no visibility switch.
    const creatorUserId = this.detailContext === null ? undefined : this.creatorUserId;
    const result = await openAddEditRoleEvent(this.services, { event: this.newEvent(this.roleId), creatorUserId });
    if (result !== EVENT_SAVED) return;
    await this.refresh(true);
    this.reloadDetailPage();
  }

  /** After a change made here, the character detail page this list was opened from is brought up to date. */
  reloadDetailPage(): void {
    const context = this.previousContext;
    print(`previousContext=${context === null ? 'null' : 'a page'}`);
    print(`previousContext.read<InheritedTagProvider>()?.tag=${context === null ? null : InheritedTagProvider.tagOf(context)}`);
    refreshDetailPage(this.services, context, { reloadRole: true, except: this });
  }
}

/**
 * Brings the character detail page around `detailContext` up to date after its events changed:
 * its character again (when asked) and its own event list from the server. Each page keeps a list
 * of its own, so nothing is shared between two controllers.
 */
export function refreshDetailPage(
  services: AppServices,
  detailContext: ViewContext | null,
  { reloadRole, except }: { reloadRole: boolean; except?: EventPageController },
): void {
  const tag = detailContext === null ? null : InheritedTagProvider.tagOf(detailContext);
  if (detailContext === null || tag === null) return;
  if (reloadRole) services.openers.get('reloadRoleDetail')(detailContext).catch(() => undefined);
  const detailEvents = services.registry.lookup(EventPageController, tag);
  if (detailEvents !== undefined && detailEvents !== except) {
    detailEvents.refresh().catch((error: unknown) => print(`EventPageController error ${String(error)}`));
  }
}
