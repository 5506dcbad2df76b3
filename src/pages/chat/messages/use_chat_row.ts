import { useCallback, useSyncExternalStore } from 'react';
import type { ChatRowSignals } from './chat_list';

/**
 * Hook for a message row: re-renders the calling view whenever its row is touched (a streamed
 * chunk, a typed snapshot, its replacement at the end of a turn) and answers the row's version.
 */
export function useChatRow(rows: ChatRowSignals, key: string): number {
  const subscribe = useCallback((listener: () => void) => rows.subscribe(key, listener), [rows, key]);
  const version = useCallback(() => rows.version(key), [rows, key]);
  return useSyncExternalStore(subscribe, version, version);
}
