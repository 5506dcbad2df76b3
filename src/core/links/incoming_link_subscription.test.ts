// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingPushAdapter, setPushAdapter, type PushMessage } from '../../platform/push_adapter';
import type { IncomingLinkAdapter, LinkListener } from '../../platform/incoming_link_adapter';
import { appNavigator } from '../navigation/app_navigation';
import { setLogSink } from '../../platform/log/app_log';
import { startIncomingLinks } from './incoming_link_subscription';
import { appSession } from '../services/app_session';

/** The platform's links, handed in by the test; it can also fail. */
class GivenLinks implements IncomingLinkAdapter {
  listener: LinkListener | undefined;
  /**
   * Does nothing until `listen` swaps in the subscription's own error handler, so a test must
   * start the listening before it calls `fail`.
   */
  fail: (error: unknown) => void = () => undefined;
  stopped = false;
  listen(onLink: LinkListener, onError: (error: unknown) => void) {
    this.listener = onLink;
    this.fail = onError;
    return () => {
      this.stopped = true;
    };
  }
}

const printed: string[] = [];
beforeAll(() => {
  setLogSink((line) => printed.push(line));
  appNavigator.start('/');
});
afterEach(() => {
  // The session outlives a test, so its last link is cleared here; otherwise the next test could
  // pass on a link kept by the one before.
  appSession().noteIncomingLink(undefined);
  printed.length = 0;
});

describe('startIncomingLinks', () => {
  it('keeps each link, prints what is no link and the stream errors, and stops with the root view', () => {
    const links = new GivenLinks();
    const stop = startIncomingLinks(links, false);
    links.listener!('tavrekin://chat?role=5');
    expect(appSession().lastIncomingLink?.href).toBe('tavrekin://chat?role=5');
    // No URL can be parsed from this text, so it is printed and never reaches the session or the
    // routing.
    links.listener!('::nothing::');
    links.fail(new Error('stream broke'));
    // One line comes from the unreadable text and one from the broken stream; both go through the
    // same printing function.
    expect(printed.filter((line) => line.includes('incoming link stream error: '))).toHaveLength(2);
    expect(window.__tavrekinTest).toBeUndefined();
    stop();
    expect(links.stopped).toBe(true);
  });

  it('in test builds lets a test hand in links and push messages, and removes the hooks again', () => {
    const push = new RecordingPushAdapter();
    const received: PushMessage[] = [];
    // Only a foreground handler is registered, which is why the tap message below is answered with
    // false and never lands in `received`.
    push.onForegroundMessage((message) => received.push(message));
    setPushAdapter(push);
    const stop = startIncomingLinks(new GivenLinks(), true);
    // The link is noted before the routing first waits, so the session can be read on the next
    // line without awaiting anything.
    window.__tavrekinTest!.deliverLink('tavrekin://role?role=9');
    expect(appSession().lastIncomingLink?.href).toBe('tavrekin://role?role=9');
    expect(window.__tavrekinTest!.deliverPush('foreground', { type: 'dynamicMessage' })).toBe(true);
    expect(window.__tavrekinTest!.deliverPush('tap', { type: 'dynamicMessage' })).toBe(false);
    expect(received.map((message) => message.data)).toEqual([{ type: 'dynamicMessage' }]);
    // Nothing here completes `appReady`, so the routing of the link above is still waiting and the
    // start route stays current.
    expect(window.__tavrekinTest!.currentRoute()).toBe('/');
    stop();
    expect(window.__tavrekinTest).toBeUndefined();
  });
});
