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

/** Hook for the view of a message's answer text: re-renders it whenever a streamed chunk grows the text; answers the text's version. */
export function useChatText(rows: ChatRowSignals, key: string): number {
  const subscribe = useCallback((listener: () => void) => rows.subscribeText(key, listener), [rows, key]);
  const version = useCallback(() => rows.textVersion(key), [rows, key]);
  return useSyncExternalStore(subscribe, version, version);
}
