import { appNavigator } from '../../core/navigation/app_navigation';
import { AppRoutes } from '../../core/navigation/app_routes';
import { print } from '../../core/telemetry/app_log';

/**
 * The pages the home page opens that belong to other features (the creation wizard, the group
 * chat creation). Until a feature connects its page, opening it is only logged.
 */
export interface HomePageHooks {
  /** The wizard's first step in create mode; from the creation guide it cannot go back to the guide. */
  openCreateCharacter(options: { fromGuide: boolean }): Promise<unknown>;
  openCreateGroupChat(): Promise<unknown>;
  /** The chat with a character, not opened from an unread message; settles when it is closed. */
  openChat(roleId: number): Promise<unknown>;
}

const unconnected: HomePageHooks = {
  openCreateCharacter: async () => print('openCreateCharacter (the creation wizard is not connected)'),
  openCreateGroupChat: async () => print('openCreateGroupChat (the group chat creation is not connected)'),
  openChat: (roleId) => appNavigator.pushNamed(AppRoutes.chat, { role: String(roleId) }),
};

let hooks: HomePageHooks = unconnected;

export function homePageHooks(): HomePageHooks {
  return hooks;
}

/** Connects some of the hooks; answers the ones in place before. */
export function setHomePageHooks(next: Partial<HomePageHooks>): HomePageHooks {
  const previous = hooks;
  hooks = { ...hooks, ...next };
  return previous;
}
