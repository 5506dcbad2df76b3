/*
 * Feeds hand-made byte chunks through the real stream parser and the decoding delivery, without a
 * server or HTTP client. The body's pulls and the callback's events are written to one shared
 * list, so a single comparison shows both what was delivered and when. The cases cover order
 * across chunks, stopping in the middle of a chunk, data that does not decode, bad bytes and an
 * event left open at the end.
 */
import { describe, expect, it } from 'vitest';
import { eventDelivery } from './event_delivery';
import { readEventStream, SseChoice, SseStreamError } from './sse_event_parser';

const encoder = new TextEncoder();

/**
 * Serves one chunk per pull and notes each pull in the caller's list. The pull that finds no chunk
 * left closes the stream and is noted as well, so a body read to its end shows one more "read"
 * than it has chunks.
 */
function bodyOf(chunks: Array<string | Uint8Array>, reads: string[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      reads.push('read');
      const chunk = chunks[next++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
    },
  });
}

const choice = (content: string) => `{"index":0,"delta":{"content":"${content}"}}`;

/**
 * Reads the chunks with the decoding delivery; answers what reached the callback (a chunk as its
 * content, other data as it came), the reads between them, the errors of single events and the
 * error the reading ended with.
 */
async function deliver(chunks: Array<string | Uint8Array>, stopOn?: string) {
  const seen: string[] = [];
  const eventErrors: unknown[] = [];
  let stopped = false;
  const delivery = eventDelivery(
    (name, data) => {
      const text = data instanceof SseChoice ? (data.delta?.content ?? '') : data;
      seen.push(`${name} ${text}`);
      // Set after the event is recorded, so the stopping event itself still shows in the list.
      // Without stopOn nothing matches, since text is a string.
      if (text === stopOn) stopped = true;
    },
    { decodeChunks: true, stopped: () => stopped, onEventError: (error) => eventErrors.push(error) },
  );
  let failure: unknown;
  // The failure is kept as a value, so a test can check it together with the events that came
  // before it.
  await readEventStream(bodyOf(chunks, seen), delivery.sink, { stopped: () => stopped, afterChunk: delivery.flush }).catch(
    (error: unknown) => (failure = error),
  );
  return { seen, eventErrors, failure };
}

describe('eventDelivery with chunk decoding', () => {
  it("hands on a chunk's events in order, decoded, before the next read", async () => {
    // The last event of the first chunk is cut inside its JSON list, so "message d" can appear
    // only after the second read brings the bracket and the blank line.
    const outcome = await deliver([
      `data:[${choice('a')},${choice('b')}]\n\nevent:score\ndata:{"score":1}\n\ndata:${choice('c')}\n\ndata:[${choice('d')}`,
      ']\n\nevent:stop\ndata:{"id":1}\n\n',
    ]);
    expect(outcome.seen).toEqual(['read', 'message a', 'message b', 'score {"score":1}', 'message c', 'read', 'message d', 'stop {"id":1}', 'read']);
    expect(outcome.failure).toBeUndefined();
  });

  it('hands on nothing after the event whose callback stopped the stream, in the same chunk, and reads no more', async () => {
    const outcome = await deliver([`data:${choice('a')}\n\ndata:${choice('b')}\n\ndata:${choice('c')}\n\n`, `data:${choice('d')}\n\n`], 'b');
    expect(outcome.seen).toEqual(['read', 'message a', 'message b']);
  });

  it('gives data that does not decode to the event errors and hands on the events after it', async () => {
    const outcome = await deliver([`data:${choice('a')}\n\ndata:not json\n\nevent:stop\ndata:{}\n\n`]);
    expect(outcome.seen).toEqual(['read', 'message a', 'stop {}', 'read']);
    expect(outcome.eventErrors).toHaveLength(1);
  });

  it('hands on the events before bad bytes in the same chunk, then fails', async () => {
    // The byte 0xff never occurs in valid UTF-8.
    const outcome = await deliver([Uint8Array.from([...encoder.encode(`data:${choice('a')}\n\n`), 0xff])]);
    expect(outcome.seen).toEqual(['read', 'message a']);
    expect(outcome.failure).toBeInstanceOf(SseStreamError);
  });

  it('hands on the error signal that the end of the body completes', async () => {
    const outcome = await deliver([`data:${choice('a')}\n\nevent:error`]);
    expect(outcome.seen).toEqual(['read', 'message a', 'read', 'error error']);
  });
});
