import { controllerRegistry } from '../registry/controller_registry';
import { print } from '../telemetry/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { UnreadCountController } from '../user/unread_count_controller';
import { pauseAllAudio } from '../audio/audio_player_registry';
import { appStateAdapter, type AppStateAdapter } from '../../platform/app_state_adapter';
import { cancelRegisteredTimers } from './registered_timers';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The chat session list as the lifecycle sees it: a refresh that also fetches the unread count. */
export interface ChatSessionList {
  refreshWithUnreadCount(showLoading: boolean): Promise<unknown>;
}

let chatSessionListLookup: () => ChatSessionList | undefined = () => undefined;

/** The chat sessions tab tells the lifecycle how to find its list controller while it is registered. */
export function setChatSessionListLookup(lookup: () => ChatSessionList | undefined): void {
  chatSessionListLookup = lookup;
}

const printedLines: Readonly<Record<AppLifecycleState, string>> = {
  resumed: 'App resumed',
  inactive: 'App inactive',
  paused: 'App paused',
  // The platform's hidden state is logged like its detached one.
  hidden: 'App detached',
  detached: 'App detached',
};

/** Refreshes the session list (showing its loading state) when one is registered; its failures are its own business. */
export function refreshChatSessions(): void {
  try {
    chatSessionListLookup()
      ?.refreshWithUnreadCount(true)
      .catch(() => undefined);
  } catch {
    // A list that is being torn down is simply not refreshed.
  }
}

function startUnreadCount(): void {
  controllerRegistry.lookup(UnreadCountController)?.fetchUnreadCount().catch(reportZoneError);
}

/** Back in the foreground: fresh sessions and unread count. Leaving it: silence and no timers. */
export function onAppLifecycleChange(state: AppLifecycleState): void {
  print(printedLines[state]);
  if (state === 'resumed') {
    refreshChatSessions();
    startUnreadCount();
  } else if (state === 'inactive') {
    pauseAllAudio();
    cancelRegisteredTimers();
  }
}

/**
 * Hands the platform's foreground changes to `handler` as lifecycle states, in the order the
 * platform passes through them. Answers a function that stops the observing.
 */
export function observeAppLifecycle(
  handler: (state: AppLifecycleState) => void = onAppLifecycleChange,
  adapter: AppStateAdapter = appStateAdapter(),
): () => void {
  return adapter.listen((active) => {
    const states: AppLifecycleState[] = active ? ['resumed'] : ['inactive', 'hidden', 'paused'];
    for (const state of states) handler(state);
  });
}
