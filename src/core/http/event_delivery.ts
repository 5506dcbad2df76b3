/** How the events an event-stream reader reads reach the caller's callback. */
import { decodeSseChoices, type SseChoice, type SseEventSink } from './sse_event_parser';

export type SseCallback = (event: string, data: SseChoice | string) => void;

/** Where the reader hands each event (`sink`), and what it calls once a chunk's events went there. */
export interface EventDelivery {
  readonly sink: SseEventSink;
  /** Hands on the events `sink` gathered; absent when `sink` hands each one on itself. */
  readonly flush?: () => void;
}

export interface EventDeliveryOptions {
  /** Decode the data of "message" events into answer chunks. */
  decodeChunks: boolean;
  /** Once it answers true, no further event is handed on. */
  stopped: () => boolean;
  /** Gets the errors of single events (data that does not decode). */
  onEventError: (error: unknown) => void;
}

/**
 * Hands each event to the callback; with `decodeChunks`, a "message" event as its answer chunks.
 * Those events are gathered while their chunk is parsed and handed on, in order, once it is
 * (before the next read): the parsing of a chunk and the decoding of its events then each run in
 * one stretch, which is faster than taking turns event by event.
 */
export function eventDelivery(callback: SseCallback, { decodeChunks, stopped, onEventError }: EventDeliveryOptions): EventDelivery {
  if (!decodeChunks) return { sink: callback };
  const names: string[] = [];
  const data: string[] = [];
  return {
    sink: (name, text) => {
      names.push(name);
      data.push(text);
    },
    flush: () => {
      try {
        for (let i = 0; i < names.length && !stopped(); i++) deliverDecoded(callback, names[i], data[i], onEventError);
      } finally {
        names.length = 0;
        data.length = 0;
      }
    },
  };
}

function deliverDecoded(callback: SseCallback, name: string, data: string, onEventError: (error: unknown) => void): void {
  if (name !== 'message' && name.trim() !== 'message') {
    callback(name, data);
    return;
  }
  try {
    for (const choice of decodeSseChoices(data)) callback('message', choice);
  } catch (error) {
    onEventError(error);
  }
}
