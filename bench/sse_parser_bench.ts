/**
 * The app's reading of an event stream against eventsource-parser on the same 8 MiB chat stream,
 * cut into the same random chunks of 1 to 4096 bytes and read from the same kind of body (a
 * ReadableStream). Ours is `getEventStream` itself from the answer on (its idle timer, its UTF-8
 * decoding, its parser and its delivery to the callback), once as a release build runs it (no
 * debug entries) and once with debug logging on; the baseline decodes with a streaming
 * TextDecoder and parses with eventsource-parser. The subjects take turns round by round and each
 * one's events are checked against the baseline's once.
 */
import { createParser } from 'eventsource-parser';
import type { DioClient } from '../src/core/http/dio_client';
import { getEventStream, type SseCallback } from '../src/core/http/event_stream';
import { decodeSseChoices } from '../src/core/http/sse_event_parser';
import { setDebugLogEnabled, setLogSink } from '../src/platform/log/app_log';
import { goalLine } from './goal_line';
import { median, seededRandom } from './stats';

const STREAM_BYTES = 8 * 1024 * 1024;
const MAX_CHUNK = 4096;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 41;
const SEED = 0x5eed;

const PIECES = [
  'Hello', ' there', ', how', ' are', ' you', ' today', '?', ' I', ' was', ' thinking', ' about',
  ' our', ' walk', ' by', ' the', ' river', '.', '\n', ' "quoted"', ' 😊', ' 🌙✨', ' 你好', '，我们',
  '去看星星吧', '。', ' こんにちは', '、また', '会いましょう', ' مرحبا', ' كيف', ' حالك', '؟', ' สวัสดี',
  'ครับ', ' Привет', ' друг', ' café', ' naïve', ' — ', ' ❤️',
];

function chatTurn(random: () => number, turn: number): string {
  const parts: string[] = [];
  const chunks = 20 + Math.floor(random() * 60);
  let answer = '';
  for (let i = 0; i < chunks; i++) {
    const content = PIECES[Math.floor(random() * PIECES.length)] + PIECES[Math.floor(random() * PIECES.length)];
    answer += content;
    const last = i === chunks - 1;
    const choice = { index: 0, delta: { content }, finish_reason: last ? 'stop' : null };
    parts.push(`data:${JSON.stringify([choice])}\n\n`);
  }
  parts.push(`event:score\ndata:${JSON.stringify({ score: Math.floor(random() * 100) })}\n\n`);
  parts.push(`event:coin\ndata:${JSON.stringify({ coin: Math.floor(random() * 20) })}\n\n`);
  const history = { id: 1000 + turn, roleId: 7, question: 'Tell me a story', answer, createdTime: 1735689600 + turn };
  parts.push(`event:stop\ndata:${JSON.stringify(history)}\n\n`);
  return parts.join('');
}

function chatStream(random: () => number): Uint8Array {
  const encoder = new TextEncoder();
  const turns: Uint8Array[] = [];
  let size = 0;
  for (let turn = 0; size < STREAM_BYTES; turn++) {
    const bytes = encoder.encode(chatTurn(random, turn));
    turns.push(bytes);
    size += bytes.length;
  }
  const stream = new Uint8Array(size);
  let offset = 0;
  for (const bytes of turns) {
    stream.set(bytes, offset);
    offset += bytes.length;
  }
  return stream;
}

function cut(stream: Uint8Array, random: () => number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < stream.length; ) {
    const end = Math.min(stream.length, start + 1 + Math.floor(random() * MAX_CHUNK));
    chunks.push(stream.subarray(start, end));
    start = end;
  }
  return chunks;
}

interface Tally {
  events: number;
  dataChars: number;
}

function bodyOf(chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else controller.close();
    },
  });
}

/** The HTTP layer's part, answered at once: a stream answer over the chunks. */
function answeringClient(chunks: readonly Uint8Array[]): DioClient {
  return { request: async () => ({ data: bodyOf(chunks), status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8' }, config: {} }) } as unknown as DioClient;
}

/** The consumer both sides hand each event (or decoded chunk) to, as the chat's turn is handed them. */
function tallying(tally: Tally): SseCallback {
  return (_name, data) => {
    tally.events++;
    tally.dataChars += typeof data === 'string' ? data.length : (data.delta?.content?.length ?? 0);
  };
}

/** The app's path: `getEventStream` reads the answer to its end. */
async function runOurs(chunks: readonly Uint8Array[], decodeChunks: boolean, debug: boolean): Promise<Tally> {
  const tally = { events: 0, dataChars: 0 };
  const previous = setDebugLogEnabled(debug);
  try {
    const handle = await getEventStream(
      answeringClient(chunks),
      '/user/virtualRole/step-chat',
      tallying(tally),
      undefined,
      undefined,
      { decodeChunks },
    );
    await handle!.done;
  } finally {
    setDebugLogEnabled(previous);
  }
  return tally;
}

/** eventsource-parser behind a streaming TextDecoder, reading the same kind of body; with `decodeChunks`, the chunks' JSON as ours reads it. */
async function runBaseline(chunks: readonly Uint8Array[], decodeChunks: boolean): Promise<Tally> {
  const tally = { events: 0, dataChars: 0 };
  const deliver = tallying(tally);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent(event) {
      const name = event.event ?? 'message';
      if (decodeChunks && name === 'message') {
        for (const choice of decodeSseChoices(event.data)) deliver(name, choice);
        return;
      }
      deliver(name, event.data);
    },
  });
  const reader = bodyOf(chunks).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
  return tally;
}

function sameTally(a: Tally, b: Tally): boolean {
  return a.events === b.events && a.dataChars === b.dataChars;
}

interface Subject {
  label: string;
  run: () => Promise<Tally>;
  /** The tally this subject must give. */
  expected: () => Tally;
}

/** Runs the subjects in turns, round by round; checks each one's output once; answers each one's times in ms, round by round. */
async function interleaved(subjects: readonly Subject[]): Promise<number[][]> {
  const times = subjects.map(() => [] as number[]);
  for (const subject of subjects) {
    const got = await subject.run();
    if (!sameTally(got, subject.expected())) {
      throw new Error(`sse_parser: ${subject.label} read ${JSON.stringify(got)}, expected ${JSON.stringify(subject.expected())}`);
    }
  }
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (let step = 0; step < subjects.length; step++) {
      const at = (step + round) % subjects.length;
      const start = performance.now();
      await subjects[at].run();
      if (round >= WARM_UP_ROUNDS) times[at].push(performance.now() - start);
    }
  }
  return times;
}

/** The median over the rounds of `baseline`'s time over `ours` of the same round (above 1: ours is faster). */
function pairedRatio(baseline: readonly number[], ours: readonly number[]): number {
  return median(baseline.map((time, round) => time / ours[round]));
}

export async function run(): Promise<void> {
  const restoreSink = setLogSink(() => undefined);
  try {
    const random = seededRandom(SEED);
    const stream = chatStream(random);
    const chunks = cut(stream, random);
    const mib = stream.length / (1024 * 1024);
    const plain = await runBaseline(chunks, false);
    const decoded = await runBaseline(chunks, true);

    const times = await interleaved([
      { label: 'release path', run: () => runOurs(chunks, false, false), expected: () => plain },
      { label: 'debug path', run: () => runOurs(chunks, false, true), expected: () => plain },
      { label: 'eventsource-parser', run: () => runBaseline(chunks, false), expected: () => plain },
      { label: 'release path with chunk decoding', run: () => runOurs(chunks, true, false), expected: () => decoded },
      { label: 'eventsource-parser with chunk decoding', run: () => runBaseline(chunks, true), expected: () => decoded },
    ]);
    const [release, debug, baseline, releaseDecoding, baselineDecoding] = times.map(median);
    const [releaseTimes, debugTimes, baselineTimes, releaseDecodingTimes, baselineDecodingTimes] = times;
    const rate = (ms: number) => `${(mib / (ms / 1000)).toFixed(1)} MiB/s`;
    console.log(`sse_parser: ${mib.toFixed(2)} MiB chat stream, ${chunks.length} chunks of 1-${MAX_CHUNK} B, ${plain.events} events, median of ${ROUNDS} interleaved rounds`);
    console.log(`sse_parser: getEventStream, release ${rate(release)}, debug log on ${rate(debug)}; eventsource-parser + TextDecoder ${rate(baseline)}`);
    console.log(goalLine('sse_parser', 'release path / eventsource-parser + TextDecoder', pairedRatio(baselineTimes, releaseTimes), { atLeast: 1 }));
    console.log(`sse_parser: debug path / eventsource-parser + TextDecoder ${pairedRatio(baselineTimes, debugTimes).toFixed(2)}x (development and tests only)`);
    console.log(`sse_parser: with the chunks' JSON decoded on both sides (the one-to-one chat's path): release ${rate(releaseDecoding)}, baseline ${rate(baselineDecoding)}`);
    console.log(goalLine('sse_parser', "release path with the chunks' JSON decoded / eventsource-parser + TextDecoder + the same decoding", pairedRatio(baselineDecodingTimes, releaseDecodingTimes), { atLeast: 1 }));
  } finally {
    setLogSink(restoreSink);
  }
}
