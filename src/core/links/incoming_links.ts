import { appSettings } from '../config/app_settings';
import { clock } from '../clock';
import type { LaunchSignal } from '../startup/home_launch_done';
import { appNavigator } from '../navigation/app_navigation';
import { appSession } from '../services/app_session';
import { appReady } from '../startup/app_ready';
import { print } from '../../platform/log/app_log';
import { logAttributionEvent } from './attribution_events';
import { isAppRoute, linkRouteParams, parseRouteParams, type AppRouteParams } from '../navigation/route_params';

export const APP_LINK_SCHEME = 'tavrekin:';
/** The pause between returning to the home page and opening a link's route. */
const ROUTE_PAUSE_MS = 500;

/** A link text read as a link; absent when it is none. */
export function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function queryParams(link: URL): Record<string, string> {
  const params: Record<string, string> = {};
  // The first of repeated parameters counts.
  for (const [name, value] of link.searchParams) if (!(name in params)) params[name] = value;
  return params;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function paramsText(params: Record<string, string>): string {
  return `{${Object.entries(params)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/** Keeps the link as this run's last one (the session's `lastIncomingLink`) and routes it. */
export async function handleIncomingUri(link: URL | undefined, signal?: LaunchSignal): Promise<void> {
  appSession().noteIncomingLink(link);
  print(`incoming link: ${link?.href ?? 'null'}`);
  if (link !== undefined) await handleDeepLink(link, signal);
}

/** A link the app follows: one of its own scheme, or an https link of its web host. */
export function isOwnLink(link: URL): boolean {
  return link.protocol === APP_LINK_SCHEME || (link.protocol === 'https:' && link.host === new URL(appSettings.webOrigin).host);
}

/**
 * Decides where a link leads: a link of the app's scheme names its route by host and path, a
 * character page of the web host leads to "/role". Links of other hosts and schemes are ignored.
 */
export async function handleDeepLink(link: URL, signal?: LaunchSignal): Promise<void> {
  if (link.searchParams.get('source')?.toLowerCase() === 'h5') void logAttributionEvent('click_h5_app_link', {});
  if (link.protocol === APP_LINK_SCHEME) {
    let target = link;
    const wrapped = link.searchParams.get('deep_link_value');
    if (wrapped !== null) {
      const inner = parseLink(wrapped);
      // A wrapped link must be one of ours too; anything else would slip past the checks below.
      if (inner?.protocol !== APP_LINK_SCHEME) return;
      target = inner;
    }
    const params = queryParams(target);
    print(`deep link path: ${target.pathname} queryParams: ${paramsText(params)}`);
    await navigateToLinkRoute(`/${target.host}${target.pathname}`, params, signal);
    return;
  }
  if (link.protocol === 'https:') {
    // "revceived" is the log line as it is meant to read; do not "fix" it.
    print(`revceived universal link :${link.href}`);
    if (!isOwnLink(link)) return;
    const segments = link.pathname.split('/').filter((segment) => segment !== '');
    if (segments.length >= 2 && segments[0] === 'character') {
      await navigateToLinkRoute('/role', { role: decodedSegment(segments[1]) }, signal);
    }
  }
}

/**
 * Opens a route of `AppRoutes` with the link's parameters once the app is ready and the home
 * page's launch flow (`signal`) is done: back to the home page, a short pause, then the route.
 * Only the parameters the route reads pass, each only when well formed; a link whose route is
 * unknown or whose id is malformed opens nothing.
 */
export async function navigateToLinkRoute(route: string, params: Readonly<Record<string, string>>, signal?: LaunchSignal): Promise<void> {
  if (!isAppRoute(route)) return;
  const passed = linkRouteParams(route, params);
  if (passed === undefined) {
    print(`deep link ignored: bad parameters for ${route} ${paramsText({ ...params })}`);
    return;
  }
  await appReady.future;
  if (signal) await signal.future;
  appNavigator.goHome();
  await clock().delay(ROUTE_PAUSE_MS);
  // The link rule has checked the route's required id, so the parameters are whole.
  const typed = parseRouteParams(route, passed) as AppRouteParams[typeof route];
  // Opening is the end of the routing; the page's own result is nobody's business here.
  void appNavigator.toRoute(route, typed);
}
