// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseLaunchScreen, showLaunchFailure } from './launch_screen';

// Each test removes or alters the boot screen, so the page is built afresh every time.
beforeEach(() => {
  document.body.innerHTML = '<div id="boot-screen" aria-hidden="true">Tavrekin AI</div><div id="root"></div>';
});

describe('the launch screen', () => {
  it('goes away when the start is done', async () => {
    await releaseLaunchScreen();
    expect(document.getElementById('boot-screen')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('stays after a failed start, tells why as plain text and starts over on retry', async () => {
    const onRetry = vi.fn();
    // The message carries markup on purpose: it is set through `textContent`, so the tags must
    // show as characters and no `b` element may appear.
    await showLaunchFailure({ message: '<b>Server connection failed</b>', retryLabel: 'Retry', onRetry });
    const screen = document.getElementById('boot-screen')!;
    expect(screen.getAttribute('role')).toBe('alert');
    expect(screen.querySelector('.boot-message')?.textContent).toBe('<b>Server connection failed</b>');
    expect(screen.querySelector('b')).toBeNull();
    const retry = screen.querySelector('button')!;
    expect(retry.textContent).toBe('Retry');
    retry.click();
    // The click listener is registered with `once`, so a second click must not start the app over
    // twice.
    retry.click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // An empty message adds no paragraph at all, but the button must still be there, or the user
  // could not start again.
  it('shows only the retry button when there are no words for the failure', async () => {
    await showLaunchFailure({ message: '', retryLabel: 'Retry', onRetry: () => undefined });
    expect(document.querySelector('.boot-message')).toBeNull();
    expect(document.querySelector('.boot-retry')).not.toBeNull();
  });
});
