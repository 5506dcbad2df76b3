// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../../core/startup/completer';
import { renderView } from '../testing/view_test_support';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

/** A page that counts its taps, so that a second mount would show as a lost count. */
function CounterPage({ label }: { label: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="counter-page" onClick={() => setTaps((count) => count + 1)}>
      {`${label} ${taps}`}
    </button>
  );
}

/** A page whose fetches the test answers one by one. */
function controlledPage() {
  // Entry n belongs to the nth fetch, so the length of the list is the number of fetches started.
  // Each stays pending until the test completes it.
  const fetches: Array<Completer<typeof CounterPage>> = [];
  const page = lazyPage(() => {
    const fetch = new Completer<typeof CounterPage>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { page, fetches };
}

describe('lazyPage', () => {
  it('shows the loading view until the code has come, then the page once, and keeps it through later renders', async () => {
    const { page: Page, fetches } = controlledPage();
    const view = renderView(<Page label="first" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('counter-page')).toBeNull();
    // The async act lets the promise callbacks and the state change they cause finish before the
    // page is read.
    await act(async () => fetches[0].complete(CounterPage));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('counter-page'));
    // The new label with the old count, "again 1", shows that the props changed while the page
    // stayed mounted.
    view.rerender(<Page label="again" />);
    // The same page, with its state: the code is fetched once and the page is never mounted twice.
    expect(screen.getByTestId('counter-page').textContent).toBe('again 1');
    expect(fetches).toHaveLength(1);
  });

  it('draws the page at once wherever it opens after its code has come', async () => {
    const { page: Page, fetches } = controlledPage();
    // preload() calls the fetch function before it returns, so fetches[0] already exists on the
    // next line.
    const preloaded = Page.preload();
    fetches[0].complete(CounterPage);
    // Once this has resolved, the module is stored. A view mounted afterwards takes it as its
    // initial state and skips the loading view on its very first draw.
    expect(await preloaded).toBe(CounterPage);
    renderView(<Page label="ready" />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('counter-page').textContent).toBe('ready 0');
  });

  it('offers to fetch again after a failed fetch, and shows the page when the next one comes', async () => {
    const { page: Page, fetches } = controlledPage();
    renderView(<Page label="offline" />);
    // The failure replaces the loading view with the retry view; no new fetch starts by itself.
    await act(async () => fetches[0].completeError(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The tap clears the failed state, which runs the effect again. The module has dropped its
    // failed promise, so this starts a second fetch instead of repeating the old error.
    fireEvent.click(screen.getByTestId('status-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(fetches).toHaveLength(2);
    // Completes the second fetch; the first one has already failed and plays no further part.
    await act(async () => fetches[1].complete(CounterPage));
    expect(screen.getByTestId('counter-page').textContent).toBe('offline 0');
  });
});
