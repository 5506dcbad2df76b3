import type { AppSettings } from './app_settings';

/** The origin of a setting's address, or nothing when it is none. */
function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The content security policy of the app's page. Scripts come only from the app itself (the SQLite
 * engine of the media cache compiles WebAssembly); requests go to the app's server, the realtime
 * speech service and other https hosts (the vendors' services); pictures, voices and videos come
 * from the app, https hosts or the app's server (whose address is plain http in development).
 */
export function contentSecurityPolicy(settings: Pick<AppSettings, 'apiOrigin' | 'realtimeOrigin'>): string {
  const api = originOf(settings.apiOrigin);
  const realtime = originOf(settings.realtimeOrigin);
  const sources = (...items: Array<string | undefined>) => [...new Set(items.filter((item): item is string => item !== undefined))].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['connect-src', sources("'self'", 'data:', api, realtime, 'https:')],
    ['img-src', sources("'self'", 'data:', 'blob:', 'https:', api)],
    ['media-src', sources("'self'", 'data:', 'blob:', 'https:', api)],
    ['style-src', "'self' 'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
