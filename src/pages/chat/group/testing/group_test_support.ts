/**
 * The group chat's controllers against the dev server of `startAppServicesRig`: a page's
 * controller made and registered under a tag of its own, as its page does, and clocks for the
 * answers' pacing (one that waits for nothing, or a `ManualClock` the test moves).
 */
import { afterEach, beforeEach } from 'vitest';
import { clock as appClock, setClock, systemClock, type Clock } from '../../../../core/clock';
import { controllerRegistry } from '../../../../core/registry/controller_registry';
import type { ViewContext } from '../../../../core/registry/view_context';
import type { ViewScope } from '../../../../core/registry/view_scope';
import type { AppServicesRig } from '../../../../testing/app_services_rig';
import { waitUntil } from '../../../../testing/app_services_rig';
import { setPlatformAudioPlayerFactory } from '../../../../platform/audio_player_adapter';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { GroupChatPageController } from '../page/group_chat_page_controller';
import { GroupChatTagScope } from '../group_tag_scopes';

/** A clock whose waits end at once, so that the answers' pacing takes no time. */
export const immediateClock: Clock = { now: () => Date.now(), delay: (_ms, signal) => systemClock.delay(0, signal) };

/**
 * Around every test of the file: the clock of the pacing, a silent audio player, and members of
 * the dev server's groups that answer at once.
 */
export function installGroupTests(rig: AppServicesRig, clock: () => Clock = () => immediateClock): void {
  let previous: Clock;
  beforeEach(() => {
    previous = appClock();
    setClock(clock());
    setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
    rig.server.state.groupRecords.answerDelayMs = 0;
  });
  afterEach(() => {
    for (const controller of open.splice(0)) {
      if (!controller.isClosed) controllerRegistry.delete(GroupChatPageController, controller.tag);
    }
    setClock(previous);
  });
}

const open: GroupChatPageController[] = [];

/** The context of a view inside the group chat page registered under `tag`. */
export function groupPageContext(tag: string): ViewContext {
  return {
    mounted: true,
    registry: controllerRegistry,
    lookup: <T>(scope: ViewScope<T>) => ((scope as unknown) === GroupChatTagScope.scope ? (tag as T) : undefined),
  };
}

/** Its first load has ended with turns to show. */
export const shownTurns = (c: GroupChatPageController) => !c.busy && c.status === 'success' && c.items.length > 0 && c.dayMarks.length === c.items.length;

/** A group chat page's controller, registered as its page does; answers once `loaded` holds. */
export async function openGroupChatController(
  rig: AppServicesRig,
  groupChatId: number,
  loaded: (c: GroupChatPageController) => boolean = shownTurns,
): Promise<GroupChatPageController> {
  const tag = crypto.randomUUID();
  const controller = new GroupChatPageController({ services: rig.services, groupChatId, context: groupPageContext(tag) });
  controller.tag = tag;
  controllerRegistry.put(controller, { tag });
  open.push(controller);
  await waitUntil(() => loaded(controller));
  return controller;
}
