/*
 * Checks that the browser's entries and the navigator's stack stay in step, whichever of the two
 * moves first. A fake history stands in for the browser: its pushes take effect at once, while its
 * moves end later in a timer and then tell the listeners. Tests therefore await `settled()` after
 * each move before looking at the stack or the depth. Each test starts its own navigator on "/"
 * and follows it from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../registry/controller_registry';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { AppNavigator } from './app_navigator';
import { installBrowserHistory, type BrowserHistorySource } from './browser_history';

/** A browser's session history: entries of depths, moves that end later with a pop event, as in a browser. */
class FakeHistory implements BrowserHistorySource {
  readonly entries: number[];
  index: number;
  /** The browser went back past the app's first entry. */
  left = false;
  readonly #listeners = new Set<() => void>();
  /**
   * Tail of the chain of moves: each one waits for the one before it, so they end in the order
   * they were asked for.
   */
  #moves = Promise.resolve();
  #pendingMoves = 0;

  constructor(entries = [0], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  depth(): number {
    return this.entries[this.index];
  }

  push(depth: number): void {
    // Drops the entries ahead of the current one, as a browser does: with [0, 1, 2] at index 0,
    // pushing 1 leaves [0, 1].
    this.entries.splice(this.index + 1, Infinity, depth);
    this.index += 1;
  }

  go(delta: number): void {
    this.#pendingMoves += 1;
    this.#moves = this.#moves.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            this.#pendingMoves -= 1;
            const next = this.index + delta;
            // Leaving the app keeps the index and fires no pop event, so the follower does not
            // react.
            if (next < 0) this.left = true;
            else {
              this.index = Math.min(next, this.entries.length - 1);
              for (const listener of [...this.#listeners]) listener();
            }
            resolve();
          }),
        ),
    );
  }

  onPop(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Settles once no move is under way, also the moves that the pops started. */
  async settled(): Promise<void> {
    // A listener may call `go` while a move ends, which raises the count and lengthens the chain
    // before the awaited move resolves; hence the loop instead of a single await.
    while (this.#pendingMoves > 0) await this.#moves;
  }
}

let previousSink: LogSink;
beforeEach(() => {
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
});

const Page = () => null;

/**
 * The route is opened before the follower is installed, so installing sees no route above the
 * first. Any depth above 0 in the given history then makes it move back at once.
 */
function started(history = new FakeHistory()) {
  const navigator = new AppNavigator({ registry: new ControllerRegistry() });
  navigator.setRouteTable({ '/': Page, '/chat': Page, '/role': Page });
  navigator.start('/');
  const stop = installBrowserHistory(navigator, history);
  return { navigator, history, stop };
}

/**
 * Dialogs and sheets have a null name and show up as their kind.
 */
const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name ?? route.kind);

describe('installBrowserHistory', () => {
  it('gives each route above the first an entry; Back closes the top route, a dialog without a result, and leaves the app at the first', async () => {
    const { navigator, history } = started();
    void navigator.toNamedRoute('/chat', { role: '101' });
    const dialog = navigator.showDialog('situation');
    void navigator.showBottomSheet('report');
    expect(history.entries).toEqual([0, 1, 2, 3]);

    history.go(-1);
    await history.settled();
    expect(names(navigator)).toEqual(['/', '/chat?role=101', 'dialog']);
    history.go(-1);
    await history.settled();
    expect(names(navigator)).toEqual(['/', '/chat?role=101']);
    // Back pops without a value, so the caller's promise ends with undefined rather than staying
    // open.
    await expect(dialog).resolves.toBeUndefined();
    history.go(-1);
    await history.settled();
    expect(names(navigator)).toEqual(['/']);
    expect(history.left).toBe(false);

    history.go(-1);
    await history.settled();
    expect(history.left).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('takes back the entries of routes the app closes itself, also when a route opens in the same moment', async () => {
    const { navigator, history } = started();
    void navigator.toNamedRoute('/chat', { role: '101' });
    void navigator.showDialog('edit');
    // The pop starts a move from depth 2 to 1. The role page opens while that move is under way,
    // so its entry is held back until the pop event and then pushed as depth 2.
    navigator.pop();
    void navigator.toNamedRoute('/role', { role: '101' });
    await history.settled();
    expect(history.depth()).toBe(2);
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1, 2]);

    // Back now closes the page opened last, not a route that is already gone.
    history.go(-1);
    await history.settled();
    expect(names(navigator)).toEqual(['/', '/chat?role=101']);
    navigator.goHome();
    await history.settled();
    expect(history.depth()).toBe(0);
  });

  it('closes every route above the entry a jump back through several entries lands on', async () => {
    const { navigator, history } = started();
    void navigator.toNamedRoute('/chat', { role: '1' });
    void navigator.toNamedRoute('/role', { role: '1' });
    void navigator.showDialog('dialog');
    // Lands on depth 1 from depth 3, so the dialog and the role page are popped within a single
    // pop event and no further move is started.
    history.go(-2);
    await history.settled();
    expect(names(navigator)).toEqual(['/', '/chat?role=1']);
    expect(history.depth()).toBe(1);
  });

  it('moves back to the first entry after a reload on an entry of a route above the first', async () => {
    // A reload keeps the browser on depth 2 while the new navigator has just its first route, so
    // the install itself moves back by 2.
    const { navigator, history } = started(new FakeHistory([0, 1, 2]));
    await history.settled();
    expect(names(navigator)).toEqual(['/']);
    expect(history.depth()).toBe(0);
  });

  it('moves back once when installed again before the first move has ended, as StrictMode does on a reload', async () => {
    const { navigator, history, stop } = started(new FakeHistory([0, 1, 2]));
    stop();
    // The move under way is remembered per history, so this install only waits for it. A second
    // move by -2 would go past the first entry and set `left`.
    installBrowserHistory(navigator, history);
    await history.settled();
    expect(history.left).toBe(false);
    expect(history.depth()).toBe(0);
    void navigator.toNamedRoute('/chat', { role: '1' });
    expect(history.entries).toEqual([0, 1]);
  });

  it('moves back again after the Forward button onto the entry of a route that Back closed', async () => {
    const { navigator, history } = started();
    void navigator.toNamedRoute('/chat', { role: '1' });
    history.go(-1);
    await history.settled();
    // The entry has depth 1 but its route is gone: nothing is popped, and the follower moves back
    // by 1. `settled()` waits for that second move too.
    history.go(1);
    await history.settled();
    expect(names(navigator)).toEqual(['/']);
    expect(history.depth()).toBe(0);
  });

  it('stops following when stopped', () => {
    const { navigator, history, stop } = started();
    stop();
    void navigator.toNamedRoute('/chat', { role: '1' });
    expect(history.entries).toEqual([0]);
  });
});
