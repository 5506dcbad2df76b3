import { controllerRegistry } from '../registry/controller_registry';
import { AppRouting } from '../services/app_routing';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { UnreadCountController } from '../user/unread_count_controller';
import { pauseAllAudio } from '../audio/audio_player_registry';
import { appStateAdapter, type AppStateAdapter } from '../../platform/app_state_adapter';
import { cancelRegisteredTimers } from './registered_timers';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const printedLines: Readonly<Record<AppLifecycleState, string>> = {
  resumed: 'App resumed',
  inactive: 'App inactive',
  paused: 'App paused',
  // The platform's hidden state is logged like its detached one.
  hidden: 'App detached',
  detached: 'App detached',
};

/** The features refresh what they show (the chat sessions); their failures are their own business. */
function refreshFeatures(): void {
  try {
    controllerRegistry.lookup(AppRouting)?.onAppResumed();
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
    refreshFeatures();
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
