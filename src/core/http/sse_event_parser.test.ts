/*
 * Pins down how a chunked UTF-8 event stream becomes event and data pairs, and how the data of an
 * event becomes choices. Fixed cases cover the grammar, the end of the stream and broken bytes;
 * random streams are then cut at random points and compared with the uncut stream and with a naive
 * reader of the whole text. The parser is driven directly through feed and end, or through
 * readEventStream over a made-up body. Both ways record the events seen before a failure, since
 * valid bytes ahead of an error must still be delivered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeSseChoices,
  readEventStream,
  SseChoice,
  SseDelta,
  SseEventParser,
  SseStreamError,
  type SseEvent,
} from './sse_event_parser';

const encoder = new TextEncoder();
const utf8 = (text: string) => encoder.encode(text);
const ev = (event: string, data: string): SseEvent => ({ event, data });

/**
 * Joins texts and raw byte lists into one array. The raw lists are needed for broken UTF-8, which
 * a TextEncoder never produces.
 */
function bytesOf(...parts: Array<string | readonly number[]>): Uint8Array {
  const arrays = parts.map((part) => (typeof part === 'string' ? utf8(part) : Uint8Array.from(part)));
  const bytes = new Uint8Array(arrays.reduce((sum, array) => sum + array.length, 0));
  let offset = 0;
  for (const array of arrays) {
    bytes.set(array, offset);
    offset += array.length;
  }
  return bytes;
}

interface Outcome {
  events: SseEvent[];
  /** Why the stream failed, when it did. */
  failure?: SseStreamError['reason'];
}

/** Feeds the chunks, ends the stream and records what came out, the error included. */
function parse(chunks: Uint8Array[], options = {}): Outcome {
  const events: SseEvent[] = [];
  const parser = new SseEventParser((event, data) => events.push({ event, data }), options);
  try {
    for (const chunk of chunks) parser.feed(chunk);
    parser.end();
  } catch (error) {
    // Only the parser's own error is recorded as an outcome; anything else is a defect and must
    // fail the test.
    if (!(error instanceof SseStreamError)) throw error;
    return { events, failure: error.reason };
  }
  return { events };
}

const parseText = (text: string) => parse([utf8(text)]);

/**
 * Returns the caught error itself, so that a test can check whether two calls threw the very same
 * object. The last throw stands outside the try block, otherwise it would be caught and returned
 * as if the action had failed.
 */
function thrown(action: () => void): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

function cutAt(bytes: Uint8Array, points: number[]): Uint8Array[] {
  // The remainder brings any number into the range from 0 to the length, and the length is added
  // as the last cut so that no byte is lost. For 5 bytes and the points 7 and 2 the cuts are 1, 2
  // and 5, giving chunks of 1, 1 and 3 bytes. Equal cuts give empty chunks, which the parser has
  // to accept as well.
  const cuts = [...points.map((p) => p % (bytes.length + 1)), bytes.length].sort((a, b) => a - b);
  let start = 0;
  return cuts.map((end) => {
    const chunk = bytes.slice(start, end);
    start = end;
    return chunk;
  });
}

/**
 * The event-stream rules read naively off whole text, to check the streaming reader against.
 * The text after the last line end is a line of its own only when the stream ended there.
 */
function referenceEvents(text: string, { streamEnded }: { streamEnded: boolean }): SseEvent[] {
  const events: SseEvent[] = [];
  const lines = text.split(/\r\n|\r|\n/);
  // The split leaves whatever follows the last line end as the final element, which is empty when
  // the text ends with a line end. It is removed here so that it does not count as an empty line
  // and close a block.
  const unfinished = lines.pop()!;
  if (streamEnded && unfinished !== '') lines.push(unfinished);
  let event = 'message';
  let data = '';
  for (const line of lines) {
    if (line === '') {
      events.push(ev(event, data));
      event = 'message';
      data = '';
    } else if (line.startsWith('event:')) {
      event = line.slice(6);
      // An "error" name is reported as soon as its line is read, and the block still delivers its
      // own event at the empty line.
      if (event === 'error') events.push(ev('error', 'error'));
    } else if (line.startsWith('data:')) {
      data = line.slice(5);
    }
  }
  // Fields still gathered at this point belong to a block without its empty line, and they are
  // dropped.
  return events;
}

describe('SseEventParser grammar', () => {
  // Several rows differ from a browser's EventSource: the blank after the colon is kept, a later
  // data line replaces the earlier one, and an empty line delivers an event even when no field
  // came before it. In the row of mixed line ends, CR LF counts as one end, so "data:c\r\r\n" is a
  // line followed by an empty line. A later byte order mark becomes part of the field name, so
  // that line is unknown and the event keeps the name "message".
  it.each<[string, string, SseEvent[]]>([
    ['a named event', 'event:stop\ndata:{"id":5}\n\n', [ev('stop', '{"id":5}')]],
    ['an unnamed block as "message"', 'data:[{"index":0,"delta":{"content":"Hi"}}]\n\n', [ev('message', '[{"index":0,"delta":{"content":"Hi"}}]')]],
    ['the blank after "data:"', 'data: {"a":1}\n\n', [ev('message', ' {"a":1}')]],
    ['the blank before the name', 'event: score\ndata:7\n\n', [ev(' score', '7')]],
    ['an empty name', 'event:\ndata:x\n\n', [ev('', 'x')]],
    ['only the last of two data lines', 'data:first\ndata:second\n\n', [ev('message', 'second')]],
    ['colons and field names inside the data', 'data:data: a:b\n\n', [ev('message', 'data: a:b')]],
    ['"error" at once and again at the block end', 'event:error\ndata:{"code":"220006"}\n\n', [ev('error', 'error'), ev('error', '{"code":"220006"}')]],
    ['no early event for a name only close to "error"', 'event:error \ndata:x\n\n', [ev('error ', 'x')]],
    ['an empty line without fields', '\n', [ev('message', '')]],
    ['an empty event after a closed block', 'data:x\n\n\n', [ev('message', 'x'), ev('message', '')]],
    ['a fresh block after each event', 'event:stop\ndata:1\n\ndata:2\n\n', [ev('stop', '1'), ev('message', '2')]],
    ['CRLF line ends', 'event:stop\r\ndata:1\r\n\r\n', [ev('stop', '1')]],
    ['lone CR line ends', 'event:stop\rdata:1\r\r', [ev('stop', '1')]],
    ['mixed line ends', 'data:a\r\n\ndata:b\n\r\ndata:c\r\r\n', [ev('message', 'a'), ev('message', 'b'), ev('message', 'c')]],
    ['"id:" and "retry:" as nothing delivered', 'id:7\nretry:3000\ndata:x\n\n', [ev('message', 'x')]],
    ['comments, unknown fields and other cases', ':ping\nfoo:bar\nDATA:x\nEvent:y\ndata\nevent\nid\ndata:z\n\n', [ev('message', 'z')]],
    ['a leading byte order mark', '\uFEFFevent:stop\ndata:1\n\n', [ev('stop', '1')]],
    ['a byte order mark later on as text', 'data:x\n\n\uFEFFevent:stop\ndata:1\n\n', [ev('message', 'x'), ev('message', '1')]],
    ['non-ASCII text', 'event:stop\ndata:你好 😊 مرحبا\n\n', [ev('stop', '你好 😊 مرحبا')]],
  ])('reads %s', (_name, text, expected) => {
    // The expected outcome has no failure, so a row also fails if the parser reports an error
    // after the right events.
    expect(parseText(text)).toEqual({ events: expected });
  });

  it('keeps the fields of the block being read, and clears them at its end', () => {
    const parser = new SseEventParser(() => undefined);
    parser.feed(utf8('id:7\nretry:3000\nevent:stop\ndata:x\n'));
    expect([parser.id, parser.retry, parser.event, parser.data]).toEqual(['7', 3000, 'stop', 'x']);
    parser.feed(utf8('\n'));
    // The id and the retry time are cleared with the rest at the empty line, so they do not carry
    // over to the next block.
    expect([parser.id, parser.retry, parser.event, parser.data]).toEqual([undefined, undefined, 'message', '']);
  });

  // Only a whole number counts, with blanks around it and a minus sign allowed; any other value
  // leaves the field undefined.
  it.each<[string, number | undefined]>([
    ['3000', 3000],
    [' 42 ', 42],
    ['-5', -5],
    ['', undefined],
    ['1.5', undefined],
    ['x1', undefined],
  ])('reads "retry:%s" as %s', (value, expected) => {
    const parser = new SseEventParser(() => undefined);
    parser.feed(utf8(`retry:${value}\n`));
    expect(parser.retry).toBe(expected);
  });

  // In the first row a CR ends one chunk and its LF starts the next. The two are a single line
  // end, so no extra empty line may appear in the log between "data:x" and the real empty line.
  it.each([
    ['lines ended by CR LF', [utf8('data:x\r'), utf8('\n\r\n:c\n\n')], ['data:x', '', ':c', '']],
    ['lines ended by LF, a block closed in the same chunk', [utf8('data:x\n\ndata:y\n'), utf8('\n')], ['data:x', '', 'data:y', '']],
  ])('writes a debug log entry for every line, empty ones included: %s', (_case, chunks, lines) => {
    const entries: string[] = [];
    const withLog = parse(chunks, { debugLog: (entry: string) => entries.push(entry) });
    // Logging must not change what is delivered.
    expect(withLog).toEqual(parse(chunks));
    expect(entries).toEqual(lines.map((line) => `event souce ====> ${line}`));
  });
});

describe('SseEventParser at the end of the stream', () => {
  // Every row expects a normal end, even where a block is cut off. A CR as the very last byte
  // still ends its line: "data:x\n\r" therefore closes the block, whereas "data:x\r" only ends the
  // data line and leaves the block open.
  it.each<[string, string, SseEvent[], string | undefined]>([
    ['nothing at all', '', [], undefined],
    ['a closed block', 'data:x\n\n', [ev('message', 'x')], undefined],
    ['a comment after the last block', 'data:x\n\n:keep-alive\n', [ev('message', 'x')], undefined],
    ['an unfinished comment line', 'data:x\n\n: bye', [ev('message', 'x')], undefined],
    ['an empty line ended by a last CR', 'data:x\n\r', [ev('message', 'x')], undefined],
    // A block that the end of the stream leaves open is dropped without a word.
    ['a block without its empty line', 'data:x\n', [], undefined],
    ['a line without its line end', 'data:x\n\nevent:stop\ndata:{"id"', [ev('message', 'x')], undefined],
    ['a block whose last line ends in a CR', 'data:x\r', [], undefined],
    ['an "error" name with no empty line', 'event:error\n', [ev('error', 'error')], undefined],
    ['a block of an id only', 'id:1\n', [], undefined],
    ['a block of an unknown line only', 'hello\n', [], undefined],
  ])('after %s', (_name, text, events, reason) => {
    const outcome = parseText(text);
    expect(outcome.events).toEqual(events);
    expect(outcome.failure).toBe(reason);
  });

  it('refuses more bytes once ended, and repeats its failure once failed', () => {
    const ended = new SseEventParser(() => undefined);
    ended.end();
    expect(thrown(() => ended.feed(utf8('data:x\n\n')))).toMatchObject({ reason: 'alreadyEnded' });

    const failed = new SseEventParser(() => undefined);
    // These bytes are "data:" and the first two of a three-byte character. They could still be
    // completed, so feed accepts them and only end can tell that the character is broken.
    failed.feed(Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xe2, 0x82));
    const failure = thrown(() => failed.end());
    expect(failure).toMatchObject({ name: 'SseStreamError', reason: 'malformedUtf8' });
    // The parser has to throw the same error object again, not just an equal one, whichever method
    // is called next.
    expect(thrown(() => failed.feed(utf8('\n')))).toBe(failure);
    expect(thrown(() => failed.end())).toBe(failure);
  });
});

describe('SseEventParser decoding UTF-8', () => {
  it('decodes characters cut anywhere between chunks', () => {
    const bytes = utf8('event:stop\ndata:😊你好é\n\n');
    const expected = { events: [ev('stop', '😊你好é')] };
    // The first and the last cut add an empty chunk before or after the full text; the ones
    // between also fall inside characters and between the two line ends.
    for (let cut = 0; cut <= bytes.length; cut++) {
      expect(parse(cutAt(bytes, [cut]))).toEqual(expected);
    }
    expect(parse(Array.from(bytes, (byte) => Uint8Array.of(byte)))).toEqual(expected);
  });

  it.each<[string, Array<string | number[]>]>([
    ['a byte that never starts a character', ['data:a\n\n', [0xff], 'data:b\n\n']],
    ['a stray continuation byte', ['data:a\n\n', [0x80]]],
    ['an overlong encoding', ['data:a\n\n', [0xc0, 0xaf], '\n']],
    ['an encoded surrogate', ['data:a\n\n', [0xed, 0xa0, 0x80]]],
    ['a character cut short by ASCII', ['data:a\n\n', [0xe2, 0x82], 'x\n\n']],
    ['a character cut short by the end of the stream', ['data:a\n\n', [0xf0, 0x9f, 0x98]]],
  ])('fails on %s, after the events of the valid bytes before it', (_name, parts) => {
    const outcome = parse([bytesOf(...parts)]);
    // In the first row the block "data:b" follows the bad byte and must not be delivered, although
    // it is valid in itself.
    expect(outcome.events).toEqual([ev('message', 'a')]);
    expect(outcome.failure).toBe('malformedUtf8');
  });

  // the lowest and highest second byte each lead allows
  it.each<[string, number[], number[]]>([
    ['U+0080', [0xc2], [0x80]],
    ['U+0800', [0xe0, 0xa0], [0x80]],
    ['U+D7FF', [0xed, 0x9f], [0xbf]],
    ['U+10000', [0xf0, 0x90], [0x80, 0x80]],
    ['U+10000', [0xf0, 0x90, 0x80], [0x80]],
    ['U+10FFFF', [0xf4, 0x8f], [0xbf, 0xbf]],
  ])('holds the start of %s (%j) at the end of a chunk until the next one completes it', (codePoint, start, rest) => {
    const char = String.fromCodePoint(parseInt(codePoint.slice(2), 16));
    const events: SseEvent[] = [];
    const parser = new SseEventParser((event, data) => events.push({ event, data }));
    // This call must not throw: for U+0800 the chunk ends in e0 a0, and the missing 80 arrives
    // with the next one.
    parser.feed(bytesOf('data:', start));
    parser.feed(bytesOf(rest, '\n\n'));
    parser.end();
    expect(events).toEqual([ev('message', char)]);
  });

  // No further byte could make these sequences valid, so waiting for the next chunk would only
  // delay the error. For example, e0 80 would be overlong, ed a0 starts a surrogate, and f4 90
  // lies beyond U+10FFFF.
  it.each<[number[]]>([[[0xc1]], [[0xe0, 0x80]], [[0xed, 0xa0]], [[0xf0, 0x8f]], [[0xf4, 0x90]], [[0xf5]], [[0xe2, 0x82, 0x41]]])(
    'fails on %j at the end of a chunk at once, not with the next chunk',
    (bad) => {
      const events: SseEvent[] = [];
      const parser = new SseEventParser((event, data) => events.push({ event, data }));
      expect(thrown(() => parser.feed(bytesOf('data:a\n\n', bad)))).toMatchObject({ reason: 'malformedUtf8' });
      expect(events).toEqual([ev('message', 'a')]);
    },
  );
});

/**
 * Line ends are kept out of the values, because one of them would split a generated line in two.
 * Multi-byte characters are listed by hand so that random cuts often fall inside them.
 */
const valueChar = fc.oneof(
  fc.constantFrom(' ', ':', 'a', 'é', '你', '😊', '\uFEFF'),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }).filter((c) => c !== '\r' && c !== '\n'),
);
const fieldValue = fc.array(valueChar, { maxLength: 6 }).map((chars) => chars.join(''));
/**
 * The empty line is listed twice to make closed blocks more frequent. Random values always follow
 * a prefix, so no stream starts with a byte order mark, which the parser skips there but
 * referenceEvents does not.
 */
const streamLine = fc.oneof(
  fc.constant(''),
  fc.constant(''),
  fieldValue.map((v) => `data:${v}`),
  fc.constantFrom('event:error', 'event:stop', 'event: score', 'event:'),
  fieldValue.map((v) => `event:${v}`),
  fieldValue.map((v) => `id:${v}`),
  fc.constantFrom('retry:1000', 'retry:x'),
  fieldValue.map((v) => `:${v}`),
  fieldValue.map((v) => `x${v}`),
);
const lineEnd = fc.constantFrom('\n', '\r\n', '\r');
/**
 * The expected events must be read from the joined text and not from the list of lines: a line
 * ended by CR, followed by an empty line ended by LF, merges into one CR LF and closes no block.
 */
const streamText = fc
  .array(fc.tuple(streamLine, lineEnd), { maxLength: 14 })
  .chain((lines) =>
    fc.tuple(fc.constant(lines.map(([line, end]) => line + end).join('')), fc.oneof(fc.constant(''), streamLine)),
  )
  .map(([text, unfinished]) => text + unfinished);
const cutPoints = fc.array(fc.nat(), { maxLength: 12 });

describe('SseEventParser over any chunking', () => {
  it('gives the same events and errors for any split of the same bytes, as the rules read off whole text say', () => {
    fc.assert(
      fc.property(streamText, cutPoints, (text, points) => {
        const bytes = utf8(text);
        const whole = parse([bytes]);
        // The split is compared with the uncut stream first and the uncut stream with the
        // reference next, so a failure shows whether chunking or grammar is at fault.
        expect(parse(cutAt(bytes, points))).toEqual(whole);
        expect(whole.events).toEqual(referenceEvents(text, { streamEnded: true }));
      }),
      { numRuns: 500 },
    );
  });

  it('stops at the same place on bad bytes, whatever the split', () => {
    // The pair e2 82 is merely incomplete, but the text after it begins with an ASCII character or
    // is empty, so it turns invalid there or at the end.
    const badBytes = fc.constantFrom([0xff], [0x80], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe2, 0x82], [0xf4, 0x90, 0x80, 0x80]);
    fc.assert(
      fc.property(streamText, badBytes, streamText, cutPoints, (before, bad, after, points) => {
        const bytes = bytesOf(before, bad, after);
        const outcome = parse(cutAt(bytes, points));
        expect(outcome).toEqual(parse([bytes]));
        // The line in front of the bad bytes never got its end, so it must not count. If the text
        // stops at "event:error", the early error event is not expected, as it would be at a
        // normal end.
        expect(outcome.events).toEqual(referenceEvents(before, { streamEnded: false }));
        expect(outcome.failure).toBe('malformedUtf8');
      }),
      { numRuns: 300 },
    );
  });
});

function streamOf(chunks: Uint8Array[], onCancel: () => void = () => undefined): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // One chunk is handed out per pull, so chunk limits reach the reader as the test set them.
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else controller.close();
    },
    cancel: onCancel,
  });
}

/** Reads the body to its end; answers the events delivered and the error it ended with, if any. */
async function collect(body: ReadableStream<Uint8Array>): Promise<{ events: SseEvent[]; error?: unknown }> {
  const seen: SseEvent[] = [];
  try {
    await readEventStream(body, (event, data) => seen.push({ event, data }));
  } catch (error) {
    // Unlike parse, this keeps any kind of error, because errors of the body itself are tested
    // too.
    return { events: seen, error };
  }
  return { events: seen };
}

describe('readEventStream', () => {
  const turn = utf8('data:[{"index":0,"delta":{"content":"你好😊"}}]\n\nevent:stop\ndata:{"id":1}\n\n');
  const turnEvents = [ev('message', '[{"index":0,"delta":{"content":"你好😊"}}]'), ev('stop', '{"id":1}')];

  it('reads a body cut inside characters to its end', async () => {
    // This is the byte offset of the first character of the content. The characters take 3, 3 and
    // 4 bytes and so start at offsets 0, 3 and 6 from here, which puts the cuts at 1, 4 and 8
    // inside each of them.
    const text = utf8('data:[{"index":0,"delta":{"content":"').length;
    // inside 你, inside 好, inside 😊
    const body = streamOf(cutAt(turn, [text + 1, text + 4, text + 8]));
    expect(await collect(body)).toEqual({ events: turnEvents });
  });

  it('delivers each event from the loop that read its chunk, before the next read', async () => {
    const order: string[] = [];
    await readEventStream(streamOf([turn, utf8('data:x\n\n')]), (event) => order.push(event), {
      beforeRead: () => order.push('read'),
    });
    // The third read finds the end of the body and delivers nothing.
    expect(order).toEqual(['read', 'message', 'stop', 'read', 'message', 'read']);
  });

  it('drops a block that the end of the body leaves open, without an error', async () => {
    // Without its last byte the "stop" block lacks the empty line, so only the first event is
    // left.
    const cut = turn.slice(0, turn.length - 1);
    expect(await collect(streamOf([cut]))).toEqual({ events: turnEvents.slice(0, 1) });
  });

  it('delivers the events before bad bytes, then fails and cancels the body', async () => {
    let cancelled = false;
    const body = streamOf([bytesOf('data:a\n\n', [0xff]), utf8('data:b\n\n')], () => {
      cancelled = true;
    });
    const outcome = await collect(body);
    expect(outcome.events).toEqual([ev('message', 'a')]);
    expect((outcome.error as SseStreamError).reason).toBe('malformedUtf8');
    // The second chunk was still unread, so the body has to be told that nobody will take it.
    expect(cancelled).toBe(true);
  });

  it('passes on an error of the body unchanged', async () => {
    const broken = new Error('connection reset');
    let sent = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Failing a stream discards the chunks it still queues, so the error waits for the second
        // pull, after the first chunk has been taken.
        if (sent) controller.error(broken);
        else controller.enqueue(utf8('data:a\n\n'));
        sent = true;
      },
    });
    const outcome = await collect(body);
    expect(outcome.events).toEqual([ev('message', 'a')]);
    expect(outcome.error).toBe(broken);
  });

  it('delivers nothing more and cancels the body once stopped, also inside a chunk', async () => {
    let cancelled = false;
    const body = streamOf([turn, turn], () => {
      cancelled = true;
    });
    const seen: SseEvent[] = [];
    // The first chunk holds two events, so the check has to come between events and not only
    // between reads.
    await readEventStream(body, (event, data) => seen.push({ event, data }), { stopped: () => seen.length > 0 });
    expect(seen).toEqual(turnEvents.slice(0, 1));
    expect(cancelled).toBe(true);
  });
});

describe('decodeSseChoices', () => {
  it('reads each element of a list, in order', () => {
    const data = '[{"index":0,"delta":{"content":"Hi"},"finish_reason":null},{"index":1,"delta":null,"finish_reason":"stop"}]';
    // A null delta or finish reason reads the same as one that was not given.
    expect([...decodeSseChoices(data)]).toEqual([
      new SseChoice({ index: 0, delta: new SseDelta({ content: 'Hi' }) }),
      new SseChoice({ index: 1, finishReason: 'stop' }),
    ]);
  });

  // The parser keeps the blank after "data:", so data commonly arrives with one in front.
  it('reads a single object, also after a leading blank', () => {
    expect([...decodeSseChoices(' {"index":2,"delta":{}}')]).toEqual([new SseChoice({ index: 2, delta: new SseDelta() })]);
  });

  it.each(['5', '"text"', 'null', 'true'])('reads no chunk from the JSON value %s', (data) => {
    expect([...decodeSseChoices(data)]).toEqual([]);
  });

  // This includes the empty data that a bare empty line delivers as a "message" event.
  it.each(['', 'not json', '[{"index":0}'])('fails on data that is not JSON: %j', (data) => {
    expect(() => [...decodeSseChoices(data)]).toThrow(SyntaxError);
  });

  it('gives the chunks before a bad element, then fails', () => {
    // Elements are checked one by one as they are taken, so the caller gets index 0 before the 7
    // is refused, and never reaches index 2.
    const choices = decodeSseChoices('[{"index":0},7,{"index":2}]');
    expect(choices.next().value).toEqual(new SseChoice({ index: 0 }));
    expect(() => choices.next()).toThrow(TypeError);
  });

  // The types are checked strictly, with no conversion from text to number. A null inside a list
  // fails, whereas null as the whole data gives no choices.
  it.each([
    ['an index as text', '{"index":"1"}'],
    ['an index with a fraction', '{"index":1.5}'],
    ['content that is no text', '{"delta":{"content":5}}'],
    ['a delta that is no object', '{"delta":"Hi"}'],
    ['a finish reason that is no text', '{"finish_reason":1}'],
    ['a list element that is null', '[null]'],
  ])('fails on %s', (_name, data) => {
    expect(() => [...decodeSseChoices(data)]).toThrow(TypeError);
  });
});

describe('SseChoice.toJson', () => {
  it('writes index and finish reason always, and the delta only when present', () => {
    expect(new SseChoice({ index: 0, delta: new SseDelta({ content: 'Hi' }) }).toJson()).toEqual({
      index: 0,
      delta: { content: 'Hi' },
      finish_reason: null,
    });
    const bare = new SseChoice().toJson();
    expect(bare).toEqual({ index: null, finish_reason: null });
    // toEqual treats an undefined member as missing, so the key itself has to be looked up.
    expect('delta' in bare).toBe(false);
    expect(new SseChoice({ delta: new SseDelta() }).toJson().delta).toEqual({ content: null });
  });
});
