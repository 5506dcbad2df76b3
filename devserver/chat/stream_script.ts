import { cutConnection, waitWhileConnected, whenGone } from '../core/connection';
import type { DevContext } from '../core/dev_env';
import type { FaultSwitch } from '../core/faults';
import { ResultCode } from '../wire/envelope';
import { EventStreamWriter, type StreamPacing } from '../wire/event_stream_writer';

export interface ScriptEvent {
  name: string;
  data: string;
  /** Milliseconds the server takes before it writes the event (a member of a group thinking, say). */
  delayMs?: number;
}

/** A chat turn as events; `commit` stores the turn and runs only when "stop" goes out. */
export interface StreamScript {
  events: ScriptEvent[];
  commit?: () => void;
  /** The JSON key of the answer text in a "message" (where bad bytes go on `badUtf8`). */
  textKey: string;
}

const PACING: StreamPacing = { chunkBytes: 24, delayMs: 1 };
const EVENT_GAP_MS = 3;
/** Two bytes that are no UTF-8: 0xC3 must be followed by a continuation byte. */
const NOT_UTF8 = new Uint8Array([0xc3, 0x28]);
const encoder = new TextEncoder();

const SENSITIVE_MSG = 'This content may be sensitive';
const STREAM_ERROR_MSG = 'The answer could not be finished';
/** The events beside the answer text. */
const SIDE_EVENTS = new Set(['score', 'coin', 'reward']);

/** The "error" event of a stream that answers with an error code. */
export function errorEvent(code: string, msg: string): ScriptEvent {
  return { name: 'error', data: JSON.stringify({ code, msg }) };
}

/** Answers an event stream that plays the script, shaped by the stream effects of the request's fault switch. */
export function streamAnswer(c: DevContext, script: StreamScript): Response {
  const writer = new EventStreamWriter(PACING);
  play(c, writer, script, c.get('fault')).catch((error: unknown) => {
    console.error('dev server: event stream failed', error);
    writer.end();
  });
  return new Response(writer.stream, {
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
  });
}

async function play(c: DevContext, writer: EventStreamWriter, script: StreamScript, fault?: FaultSwitch) {
  let events: Array<{ name: string; data: string | Uint8Array; delayMs?: number }> = script.events;
  if (fault?.sensitive) {
    events = [...events.filter((event) => event.name === 'start'), errorEvent(ResultCode.sensitiveContent, SENSITIVE_MSG)];
  }
  if (fault?.streamError !== undefined) {
    const kept = events.filter((event) => event.name !== 'stop').slice(0, fault.streamError);
    events = [...kept, errorEvent(ResultCode.serverError, fault.msg ?? STREAM_ERROR_MSG)];
  }
  if (fault?.noStop) events = events.filter((event) => event.name !== 'stop');
  if (fault?.sideEventsAfterStop) {
    const side = (event: { name: string }) => SIDE_EVENTS.has(event.name);
    events = [...events.filter((event) => !side(event)), ...events.filter(side)];
  }
  if (fault?.badUtf8) {
    const at = events.findIndex((event) => event.name === 'message');
    if (at >= 0) events = events.map((event, i) => (i === at ? { ...corrupt(event.name, event.data as string, script.textKey), delayMs: event.delayMs } : event));
  }
  // A cut stream never reaches "stop".
  const stopAt = events.findIndex((event) => event.name === 'stop');
  const cutAt = fault?.cutStream === undefined ? undefined : Math.min(fault.cutStream, stopAt < 0 ? events.length : stopAt);

  for (const [index, event] of events.entries()) {
    if (index === cutAt) break;
    if (writer.closed) return;
    if (event.delayMs && !(await waitWhileConnected(c, event.delayMs))) {
      writer.end();
      return;
    }
    if (event.name === 'stop') {
      script.commit?.();
      if (fault?.cutAfterStore) {
        cutConnection(c);
        return;
      }
      if (fault?.hangAfterStore) {
        await whenGone(c);
        writer.end();
        return;
      }
    }
    await writer.event(event.name, event.data);
    await waitWhileConnected(c, fault?.eventGapMs ?? EVENT_GAP_MS);
  }
  if (cutAt !== undefined) {
    cutConnection(c);
    return;
  }
  if (fault?.unclosedEvent) await writer.write(encoder.encode('data:{"left":"open"}\n'));
  writer.end();
}

function corrupt(name: string, data: string, textKey: string): { name: string; data: Uint8Array } {
  const marker = `"${textKey}":"`;
  const at = data.indexOf(marker);
  const split = at < 0 ? data.length : at + marker.length;
  const head = encoder.encode(data.slice(0, split));
  const tail = encoder.encode(data.slice(split));
  const bytes = new Uint8Array(head.length + NOT_UTF8.length + tail.length);
  bytes.set(head);
  bytes.set(NOT_UTF8, head.length);
  bytes.set(tail, head.length + NOT_UTF8.length);
  return { name, data: bytes };
}
