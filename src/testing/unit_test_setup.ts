// Runs before every unit test file (vitest.config.ts `setupFiles`).

if (typeof document !== 'undefined') {
  // The views' tests wait for the real dev server; on a busy machine (several test runs at once)
  // its answers take longer than the library's 1 s default, and a wait must not fail for that.
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });

  // jsdom draws nothing and reports every canvas it is asked for; answer as a browser without a 2D
  // canvas does, quietly.
  HTMLCanvasElement.prototype.getContext = () => null;

  // jsdom's media elements never load or play anything (always paused, with no source data), yet
  // their pause() and load() report "Not implemented". On such an element both change nothing and
  // fire no event, so they are exactly that here; play() stays jsdom's, which a test must not reach.
  HTMLMediaElement.prototype.pause = () => undefined;
  HTMLMediaElement.prototype.load = () => undefined;
} else {
  // Without a page there is no visibility to watch; a test that needs the foreground switches its own.
  const { ManualAppStateAdapter, setAppStateAdapter } = await import('../platform/app_state_adapter');
  setAppStateAdapter(new ManualAppStateAdapter());
}

export {};
