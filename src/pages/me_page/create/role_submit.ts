import type { AppServices } from '../../../core/services/app_services';
import type { PickedRole } from '../../../core/services/app_openers';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import { expectObject, integer, readRequiredKey, text } from '../../../models/json_reader';
import { UserMePageController } from '../user_me_page_controller';
import type { IntroPageController } from './intro_page_controller';

/** The route name of the group chooser, whose wizard hands the new character to the group being created. */
export const CHOOSE_GROUP_ROLE_PAGE = '/ChooseGroupRolePage';

/** The saved character as the roads after a submit read it: its id, and for a group also its name and avatar. */
export function savedRoleOf(saved: unknown, { forGroup }: { forGroup: boolean }): PickedRole | { id: number } {
  const record = expectObject(saved);
  const id = readRequiredKey(record, 'id', integer.read, integer.expected);
  if (!forGroup) return { id };
  return {
    id,
    name: readRequiredKey(record, 'name', text.read, text.expected),
    avatarUrl: readRequiredKey(record, 'avatarUrl', text.read, text.expected),
  };
}

/**
 * Where the app goes with a saved character: back through the group chooser into the group being
 * created; at the first launch home, where the launch steps open its chat; otherwise home and into
 * its chat. The answer is read before any page closes, so a bad answer leaves the wizard open.
 */
export async function takeRoadAfterSubmit(services: AppServices, intro: IntroPageController, saved: unknown): Promise<void> {
  const { navigator, openers } = services;
  const role = savedRoleOf(saved, { forGroup: intro.fromGroupChooser });
  if ('name' in role) {
    navigator.popUntilRoute(CHOOSE_GROUP_ROLE_PAGE);
    print(`rolerolerolerolerolerole=${JSON.stringify(saved)}`);
    await openers.get('addPickedRole')(role);
  } else if (KvStore.getBool('firstLaunch') === undefined) {
    navigator.goHome();
    await openers.get('setRoleCreatedAtFirstLaunch')(role.id);
  } else {
    navigator.goHome();
    void navigator.pushRoute('/chat', { role: role.id });
  }
}

/** After a submit, whatever came of it: the me page's list of characters shows the change. */
export function refreshMyRoles(services: AppServices): void {
  services.registry
    .lookup(UserMePageController)
    ?.refresh(true)
    .catch(() => undefined);
}
