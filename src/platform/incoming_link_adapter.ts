import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LinkListener = (url: string) => void;

/** The links that open the app: the one it was launched with first, then each that arrives. */
export interface IncomingLinkAdapter {
  /** Starts delivering links; answers a function that stops it. */
  listen(onLink: LinkListener, onError: (error: unknown) => void): () => void;
}

/**
 * Joins the launch link and the link stream into one: the platform may hand the launch link to
 * both, so the copy that comes second is dropped, once.
 */
export class LaunchLinkMerger {
  #launch: string | null | undefined = undefined;
  #firstStreamed: string | undefined;
  #echoDropped = false;

  constructor(private readonly onLink: LinkListener) {}

  /** The launch link as the platform answered it (null: the app was not launched by a link). */
  launched(url: string | null): void {
    this.#launch = url;
    if (url === null) return;
    if (url === this.#firstStreamed && !this.#echoDropped) {
      this.#echoDropped = true;
      return;
    }
    this.onLink(url);
  }

  streamed(url: string): void {
    if (this.#launch === undefined && this.#firstStreamed === undefined) {
      this.#firstStreamed = url;
      this.onLink(url);
      return;
    }
    if (url === this.#launch && !this.#echoDropped) {
      this.#echoDropped = true;
      return;
    }
    this.onLink(url);
  }
}

/** Android: the app plugin's launch URL and its "appUrlOpen" events. */
export const capacitorIncomingLinkAdapter: IncomingLinkAdapter = {
  listen(onLink, onError) {
    let stopped = false;
    const merger = new LaunchLinkMerger((url) => {
      if (!stopped) onLink(url);
    });
    const handle = App.addListener('appUrlOpen', ({ url }) => merger.streamed(url));
    App.getLaunchUrl()
      .then((launch) => merger.launched(launch?.url || null))
      .catch(onError);
    return () => {
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  },
};

/** The page address counts as a link only when it points somewhere: a path of its own or a query. */
export function webLaunchLink(location: Pick<Location, 'href' | 'pathname' | 'search'>): string | undefined {
  const bare = location.pathname === '' || location.pathname === '/' || location.pathname === '/index.html';
  return bare && location.search === '' ? undefined : location.href;
}

/** The web: the address the page was opened with; a browser hands the app no later links. */
export const webIncomingLinkAdapter: IncomingLinkAdapter = {
  listen(onLink) {
    const launch = typeof location === 'undefined' ? undefined : webLaunchLink(location);
    if (launch !== undefined) onLink(launch);
    return () => undefined;
  },
};

let current: IncomingLinkAdapter | undefined;

export function incomingLinkAdapter(): IncomingLinkAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorIncomingLinkAdapter : webIncomingLinkAdapter;
  return current;
}

export function setIncomingLinkAdapter(adapter: IncomingLinkAdapter): void {
  current = adapter;
}
