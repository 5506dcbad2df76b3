/**
 * SseEventParser against eventsource-parser on the same 8 MiB chat stream, cut into the same
 * random chunks of 1 to 4096 bytes. Both decode UTF-8 themselves (the baseline through a
 * streaming TextDecoder in front of it). Prints the median throughput of each and their ratio.
 */
import { createParser } from 'eventsource-parser';
import { readSseEvents, SseEventParser } from '../src/core/http/sse_event_parser';

const STREAM_BYTES = 8 * 1024 * 1024;
const MAX_CHUNK = 4096;
const WARM_UP_ROUNDS = 2;
const ROUNDS = 9;
const SEED = 0x5eed;

const PIECES = [
  'Hello', ' there', ', how', ' are', ' you', ' today', '?', ' I', ' was', ' thinking', ' about',
  ' our', ' walk', ' by', ' the', ' river', '.', '\n', ' "quoted"', ' 😊', ' 🌙✨', ' 你好', '，我们',
  '去看星星吧', '。', ' こんにちは', '、また', '会いましょう', ' مرحبا', ' كيف', ' حالك', '؟', ' สวัสดี',
  'ครับ', ' Привет', ' друг', ' café', ' naïve', ' — ', ' ❤️',
];

/** mulberry32: a small seeded generator, so every run cuts the stream the same way. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

function runOurs(chunks: readonly Uint8Array[]): Tally {
  const tally = { events: 0, dataChars: 0 };
  const parser = new SseEventParser((event) => {
    tally.events++;
    tally.dataChars += event.data.length;
  });
  for (const chunk of chunks) parser.feed(chunk);
  parser.end();
  return tally;
}

function runBaseline(chunks: readonly Uint8Array[]): Tally {
  const tally = { events: 0, dataChars: 0 };
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent(event) {
      tally.events++;
      tally.dataChars += event.data.length;
    },
  });
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return tally;
}

async function runOursIterated(chunks: readonly Uint8Array[]): Promise<Tally> {
  const tally = { events: 0, dataChars: 0 };
  async function* body() {
    yield* chunks;
  }
  for await (const event of readSseEvents(body())) {
    tally.events++;
    tally.dataChars += event.data.length;
  }
  return tally;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function sameTally(a: Tally, b: Tally): boolean {
  return a.events === b.events && a.dataChars === b.dataChars;
}

function disagreement(label: string, got: Tally, expected: Tally): string {
  return `sse_parser: ${label} read ${JSON.stringify(got)}, eventsource-parser ${JSON.stringify(expected)}`;
}

export async function run(): Promise<void> {
  const random = seededRandom(SEED);
  const stream = chatStream(random);
  const chunks = cut(stream, random);
  const mib = stream.length / (1024 * 1024);

  const expected = runBaseline(chunks);
  const ours = runOurs(chunks);
  if (!sameTally(ours, expected)) throw new Error(disagreement('ours', ours, expected));

  const times = { ours: [] as number[], baseline: [] as number[], iterated: [] as number[] };
  const time = async (subject: () => unknown, into: number[]) => {
    const start = performance.now();
    await subject();
    into.push(performance.now() - start);
  };
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const pair = [() => time(() => runOurs(chunks), times.ours), () => time(() => runBaseline(chunks), times.baseline)];
    // alternate the order so neither reader always runs on a freshly collected heap
    if (round % 2 === 1) pair.reverse();
    for (const step of pair) await step();
  }
  // The iterator runs last: feeding one parser from two different consumers in the rounds
  // above would make its hot calls polymorphic and measure the mix rather than either.
  const iterated = await runOursIterated(chunks);
  if (!sameTally(iterated, expected)) throw new Error(disagreement('iterated', iterated, expected));
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    await time(() => runOursIterated(chunks), times.iterated);
  }
  for (const series of Object.values(times)) series.splice(0, WARM_UP_ROUNDS);

  const throughput = (ms: number[]) => mib / (median(ms) / 1000);
  const oursRate = throughput(times.ours);
  const baselineRate = throughput(times.baseline);
  const iteratedRate = throughput(times.iterated);
  const line = (label: string, rate: number) => `sse_parser: ${label.padEnd(36)} ${rate.toFixed(1).padStart(8)} MiB/s`;
  console.log(
    `sse_parser: ${mib.toFixed(2)} MiB chat stream, ${chunks.length} chunks of 1-${MAX_CHUNK} B, ` +
      `${expected.events} events, median of ${ROUNDS} rounds`,
  );
  console.log(line('SseEventParser.feed', oursRate));
  console.log(line('eventsource-parser + TextDecoder', baselineRate));
  console.log(line('readSseEvents (async iterator)', iteratedRate));
  console.log(`sse_parser: ratio ours/baseline ${(oursRate / baselineRate).toFixed(2)}`);
}
