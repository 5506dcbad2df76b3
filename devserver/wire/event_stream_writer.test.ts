/*
 * Checks the bytes the writer puts on its stream, the input it refuses and how it stops. Tests
 * that read to the end start draining, write, then call end(), because the drain resolves only
 * once the stream closes.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamWriter } from './event_stream_writer';

async function drain(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
  return chunks;
}

describe('EventStreamWriter', () => {
  it('writes events in the app grammar, cut into chunks of the given size', async () => {
    const writer = new EventStreamWriter({ chunkBytes: 5, delayMs: 0 });
    const done = drain(writer.stream);
    // Each event is cut on its own: this one has 26 bytes and goes out as five chunks of 5 and one
    // of 1.
    await writer.event('stop', '{"id":5}');
    await writer.event('message', '[{"delta":{"content":"é"}}]');
    writer.end();
    const chunks = await done;
    expect(chunks.every((chunk) => chunk.length <= 5)).toBe(true);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(
      'event:stop\ndata:{"id":5}\n\nevent:message\ndata:[{"delta":{"content":"é"}}]\n\n',
    );
  });

  it('sends data given as bytes unchanged', async () => {
    const writer = new EventStreamWriter({ chunkBytes: 64, delayMs: 0 });
    const done = drain(writer.stream);
    // 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue, so a round trip through text
    // would change these bytes.
    await writer.event('message', new Uint8Array([0xc3, 0x28]));
    writer.end();
    expect([...Buffer.concat(await done)]).toEqual([...Buffer.from('event:message\ndata:'), 0xc3, 0x28, 10, 10]);
  });

  it.each([
    ['data', 'message', 'one\ntwo'],
    ['data', 'message', 'one\rtwo'],
    ['a name', 'st\nop', '{}'],
  ])('refuses %s of more than one line', async (_what, name, data) => {
    const writer = new EventStreamWriter({ chunkBytes: 64, delayMs: 0 });
    await expect(writer.event(name, data)).rejects.toThrow(/one line/);
  });

  it('stops writing once the reader goes away', async () => {
    const writer = new EventStreamWriter({ chunkBytes: 1, delayMs: 1 });
    const reader = writer.stream.getReader();
    // Not awaited, so the cancel can land between the 39 one-byte writes. The loop then sees the
    // closed flag and the promise resolves; enqueueing on the cancelled stream would throw.
    const writing = writer.event('message', 'a long enough text');
    await reader.read();
    await reader.cancel();
    await writing;
    expect(writer.closed).toBe(true);
  });
});
