import type { Browser, Page } from 'playwright-core';
import { coveredLength } from '../stats';
import { CHUNK_MARK } from './frame_timing';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'];

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * The busy time of the renderer's main thread in each stretch between two marks, in ms: the
 * top-level tasks of that thread between one mark and the next, cut at the marks.
 */
function busyPerStretch(events: readonly TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name === CHUNK_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error('browser bench: the trace holds no marks');
  const { pid, tid } = marks[0];
  const tasks = events.filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.pid === pid && event.tid === tid && event.dur !== undefined);
  const busy = new Array<number>(marks.length - 1).fill(0);
  for (const task of tasks) {
    const start = task.ts;
    const end = task.ts + task.dur!;
    for (let i = 0; i < busy.length; i++) {
      const overlap = Math.min(end, marks[i + 1].ts) - Math.max(start, marks[i].ts);
      if (overlap > 0) busy[i] += overlap / 1000;
    }
  }
  return busy;
}

/** The kinds of main-thread work that a trace's split reports, by the names of their events. */
const WORK_KINDS: Record<string, readonly string[]> = {
  script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'PaintImage', 'UpdateLayer'],
};

/** The time covered by events of each kind on the marks' thread from the first mark to the last, in ms (nested events counted once). */
function splitOf(events: readonly TraceEvent[]): Record<string, number> {
  const marks = events.filter((event) => event.name === CHUNK_MARK).sort((a, b) => a.ts - b.ts);
  const { pid, tid } = marks[0];
  const from = marks[0].ts;
  const to = marks.at(-1)!.ts;
  const onThread = events.filter((event) => event.ph === 'X' && event.pid === pid && event.tid === tid && event.dur !== undefined && event.ts < to && event.ts + event.dur > from);
  const split: Record<string, number> = {};
  for (const [kind, names] of Object.entries(WORK_KINDS)) {
    const spans = onThread.filter((event) => names.includes(event.name)).map((event) => [Math.max(from, event.ts), Math.min(to, event.ts + event.dur!)] as const);
    split[kind] = coveredLength(spans) / 1000;
  }
  return split;
}

/**
 * Runs `work` (which marks each stretch with `CHUNK_MARK`) under a trace; answers the main
 * thread's busy time per stretch and, from the first mark to the last, its time by kind of work.
 */
export async function tracedWork(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<{ busy: number[]; split: Record<string, number> }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { busy: busyPerStretch(trace.traceEvents), split: splitOf(trace.traceEvents) };
}

/** Runs `work` (which marks each stretch with `CHUNK_MARK`) under a trace; answers the main thread's busy time per stretch. */
export async function tracedBusy(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<number[]> {
  return (await tracedWork(browser, page, work)).busy;
}

/** The renderer main thread's work before a mark, in ms: script, style and layout, and the tasks over 50 ms. */
export interface MainThreadSplit {
  script: number;
  layout: number;
  longTasks: number;
}

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceModuleCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
  'MinorGC',
  'MajorGC',
]);
const LAYOUT_EVENTS = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'UpdateLayerTree', 'PrePaint']);
const LONG_TASK_MS = 50;

/**
 * Splits the main thread's work before the mark named `mark` by the self time of its events
 * (an event of no kind counts as the kind of the event it runs in).
 */
function splitBefore(events: readonly TraceEvent[], mark: string): MainThreadSplit {
  const at = events.find((event) => event.name === mark);
  if (!at) throw new Error(`browser bench: the trace holds no mark ${mark}`);
  const complete = events
    .filter((event) => event.ph === 'X' && event.pid === at.pid && event.tid === at.tid && event.dur !== undefined && event.ts < at.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const split: MainThreadSplit = { script: 0, layout: 0, longTasks: 0 };
  const stack: Array<{ end: number; kind: 'script' | 'layout' | undefined }> = [];
  for (const event of complete) {
    const end = event.ts + event.dur!;
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const own = SCRIPT_EVENTS.has(event.name) ? 'script' : LAYOUT_EVENTS.has(event.name) ? 'layout' : undefined;
    const kind = own ?? parent?.kind;
    const ms = (Math.min(end, at.ts) - event.ts) / 1000;
    if (kind !== parent?.kind) {
      if (kind) split[kind] += ms;
      if (parent?.kind) split[parent.kind] -= ms;
    }
    if (event.name === 'RunTask' && event.dur! / 1000 > LONG_TASK_MS) split.longTasks += ms;
    stack.push({ end, kind });
  }
  return split;
}

/** Runs `work` under a trace (the page marks `mark` with `performance.mark`); answers the split of the work before it. */
export async function tracedSplit(browser: Browser, page: Page, mark: string, work: () => Promise<unknown>): Promise<MainThreadSplit> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return splitBefore(trace.traceEvents, mark);
}
