import type { Browser, Page } from 'playwright-core';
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

/** The renderer's main thread's marks, in order, and its complete events. */
function mainThread(events: readonly TraceEvent[]): { marks: TraceEvent[]; complete: TraceEvent[] } {
  const marks = events.filter((event) => event.name === CHUNK_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error('browser bench: the trace holds no marks');
  const { pid, tid } = marks[0];
  return { marks, complete: events.filter((event) => event.ph === 'X' && event.pid === pid && event.tid === tid && event.dur !== undefined) };
}

/**
 * The busy time of the renderer's main thread in each stretch between two marks, in ms: the
 * top-level tasks of that thread between one mark and the next, cut at the marks.
 */
function busyPerStretch(events: readonly TraceEvent[]): number[] {
  const { marks, complete } = mainThread(events);
  const tasks = complete.filter((event) => event.name === 'RunTask');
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

/** What a trace event's own time counts as, by its name. */
function kindOf(name: string): string {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet') return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections') return 'layout';
  if (/^(Paint|PrePaint|Layerize|UpdateLayer|Commit|CompositeLayers|PaintImage|Rasterize|ScrollLayer)/.test(name)) return 'paint';
  if (/Decode|ImageResource|ResizeImage/i.test(name)) return 'image decoding';
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'garbage collection';
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask' || name.startsWith('ThreadPool')) return 'other';
  return 'script';
}

/**
 * The main thread's own time between the first and last mark, by kind (script, style, layout,
 * paint, image decoding, garbage collection, other), in ms: each event's time less that of the
 * events inside it.
 */
function splitOfStretches(events: readonly TraceEvent[]): Map<string, number> {
  const { marks, complete } = mainThread(events);
  const from = marks[0].ts;
  const to = marks[marks.length - 1].ts;
  const inside = complete.filter((event) => event.ts + event.dur! > from && event.ts < to).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const split = new Map<string, number>();
  const add = (event: TraceEvent, ms: number) => split.set(kindOf(event.name), (split.get(kindOf(event.name)) ?? 0) + ms);
  const open: TraceEvent[] = [];
  for (const event of inside) {
    while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur! <= event.ts) open.pop();
    const end = Math.min(event.ts + event.dur!, to);
    const own = (end - Math.max(event.ts, from)) / 1000;
    add(event, own);
    const parent = open[open.length - 1];
    if (parent !== undefined) add(parent, -own);
    open.push(event);
  }
  return split;
}

async function traced(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await work();
  return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Runs `work` (which marks each stretch with `CHUNK_MARK`) under a trace; answers the main thread's busy time per stretch. */
export async function tracedBusy(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<number[]> {
  return busyPerStretch(await traced(browser, page, work));
}

/** The same, with the split of the main thread's time over all stretches by kind of work. */
export async function tracedBusyAndSplit(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<{ busy: number[]; split: Map<string, number> }> {
  const events = await traced(browser, page, work);
  return { busy: busyPerStretch(events), split: splitOfStretches(events) };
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
