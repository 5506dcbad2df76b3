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
