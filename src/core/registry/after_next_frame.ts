type FrameCallback = () => void;

function runsInRealBrowser(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false;
  // jsdom draws no frames; its animation frames are timers in disguise.
  return !(typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent));
}

/**
 * Runs `callback` once after the next drawn frame: in a browser, in the first macrotask
 * after the next animation frame (that is, after the paint); elsewhere (Node, jsdom), in
 * the next macrotask.
 */
export function afterNextFrame(callback: FrameCallback): void {
  if (runsInRealBrowser()) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
