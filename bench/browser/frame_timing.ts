/** The mark that opens each chunk's stretch of the renderer's main thread in the trace. */
export const CHUNK_MARK = 'bench-chunk';

/**
 * Runs one piece of work at the start of an animation frame and waits for the first task after
 * that frame (its style, layout, resize observers and paint have run by then); answers the time
 * in between. A user-timing mark at the start lets a trace tell the chunks apart.
 */
export function timeFrame(work: () => void): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      performance.mark(CHUNK_MARK);
      const start = performance.now();
      work();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
}

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** What a bench page offers the runner on `window.browserBench`. */
export interface BrowserBench {
  /** Streams `chunks` one per frame into a fresh answer, then marks the end; answers each chunk's frame time in ms. */
  stream(chunks: readonly string[]): Promise<number[]>;
}

/** What the chat page's bench page offers besides. */
export interface ChatPageBench extends BrowserBench {
  /** Settles once the first page of the history is shown. */
  ready(): Promise<void>;
  /** Loads every older page; answers the number of exchanges loaded. */
  loadAll(): Promise<number>;
  /** The message rows in the document now. */
  rows(): number;
  /** The most message rows seen in the document during the last `stream`. */
  maxRowsWhileStreaming(): number;
  /** How far the topmost message on screen moved when the next older page came in above it. */
  prependShift(): Promise<{ shift: number; loaded: number }>;
}

declare global {
  interface Window {
    browserBench?: BrowserBench;
    chatPageBench?: ChatPageBench;
  }
}

/** Closes the last chunk's stretch in the trace. */
export function markStreamEnd(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      performance.mark(CHUNK_MARK);
      resolve();
    }),
  );
}
