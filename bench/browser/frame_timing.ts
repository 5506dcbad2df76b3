/** The mark that opens each chunk's stretch of the renderer's main thread in the trace. */
export const CHUNK_MARK = 'bench-chunk';

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Closes the last chunk's stretch in the trace. */
export function markStreamEnd(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      performance.mark(CHUNK_MARK);
      resolve();
    }),
  );
}

/** What the feed's bench pages (the discover feed and its floor) offer the runner. */
export interface FeedScrollBench {
  /** Settles once the page shows its first cards. */
  ready(): Promise<void>;
  /** Scrolls the feed to its end until it holds `count` cards; answers the cards loaded and the most card elements seen. */
  loadAll(count: number): Promise<{ loaded: number; maxCards: number }>;
  /**
   * Scrolls `steps` frames by `step` px (back and forth within the list), one mark per frame;
   * answers the time from each frame to the next in ms and the most card elements seen.
   */
  scroll(step: number, steps: number): Promise<{ frameTimes: number[]; maxCards: number }>;
}

declare global {
  interface Window {
    feedBench?: FeedScrollBench;
  }
}

/**
 * Scrolls `scroller` by `step` px a frame for `steps` frames, turning round at either end, with a
 * trace mark at the start of each frame and one after the last; `sample` runs once a frame.
 * Answers the time from each frame's callback to the next, in ms.
 */
export async function scrollFrames(scroller: HTMLElement, step: number, steps: number, sample: () => void): Promise<number[]> {
  let direction = 1;
  const starts: number[] = [];
  for (let i = 0; i < steps; i++) {
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        starts.push(performance.now());
        performance.mark(CHUNK_MARK);
        const end = scroller.scrollHeight - scroller.clientHeight;
        if ((direction > 0 && scroller.scrollTop + step > end) || (direction < 0 && scroller.scrollTop - step < 0)) direction = -direction;
        scroller.scrollTop += direction * step;
        sample();
        resolve();
      }),
    );
  }
  await markStreamEnd();
  return starts.slice(1).map((time, i) => time - starts[i]);
}
