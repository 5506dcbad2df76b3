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
