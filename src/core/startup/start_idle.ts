import { whenIdle } from '../../platform/idle_callback';
import { afterFirstFrame } from './first_frame';

/** How long the page must have finished no download before the start counts as idle. */
const QUIET_MS = 500;
/** A page that keeps downloading (a feed that is scrolled at once) is taken as idle after this. */
const LONGEST_WAIT_MS = 5000;
/** The performance mark the start leaves when it is idle; the browser benches read it. */
export const START_IDLE_MARK = 'start-idle';

let idle: Promise<void> | undefined;

/** When the last download of the page ended, in the page's milliseconds; 0 without a timing API. */
function lastDownloadEnd(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
  let end = 0;
  for (const entry of performance.getEntriesByType('resource')) end = Math.max(end, (entry as PerformanceResourceTiming).responseEnd);
  return end;
}

function mainThreadIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, QUIET_MS));
}

async function quietNetwork(): Promise<void> {
  const since = performance.now();
  for (;;) {
    const quietFor = performance.now() - lastDownloadEnd();
    if (quietFor >= QUIET_MS || performance.now() - since >= LONGEST_WAIT_MS) return;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS - quietFor));
  }
}

/**
 * Settles once the start is idle: the first frame is drawn, the page has downloaded nothing for a
 * moment and the main thread has time. What the first screen does not show (the media cache's
 * database, pictures fetched ahead) waits for it, so that it does not compete with what the first
 * screen fetches.
 */
export function whenStartIdle(): Promise<void> {
  idle ??= afterFirstFrame()
    .then(quietNetwork)
    .then(mainThreadIdle)
    .then(() => {
      performance.mark(START_IDLE_MARK);
    });
  return idle;
}
