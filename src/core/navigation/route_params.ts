import type { RouteParams } from './app_route';

/**
 * The parameters each named route's page reads, as it is opened. They travel as texts in the
 * route's query and are read back by `parseRouteParams`. An id the app does not know is left
 * out, and the page shows what it shows for no id.
 */
export interface AppRouteParams {
  '/': { tabId?: number };
  '/chat': { role?: number; isFromUnreadMessage?: boolean };
  '/role': { role?: number; autoChat?: boolean; avatar?: string; showChatButton?: boolean };
  '/group': { group?: number; avatar?: string };
  '/groupchat': { group?: number };
  '/user': { user_id: string };
}

export type AppRouteName = keyof AppRouteParams;

type ParamKind = 'int' | 'bool' | 'text';

type KindOf<T> = T extends number ? 'int' : T extends boolean ? 'bool' : 'text';

/** How each parameter is written as text; checked against `AppRouteParams`, so the two cannot drift. */
const paramKinds: { readonly [R in AppRouteName]: { readonly [P in keyof AppRouteParams[R]]-?: KindOf<NonNullable<AppRouteParams[R][P]>> } } = {
  '/': { tabId: 'int' },
  '/chat': { role: 'int', isFromUnreadMessage: 'bool' },
  '/role': { role: 'int', autoChat: 'bool', avatar: 'text', showChatButton: 'bool' },
  '/group': { group: 'int', avatar: 'text' },
  '/groupchat': { group: 'int' },
  '/user': { user_id: 'text' },
};

/** Whether `route` is exactly one of the app's named routes. */
export function isAppRoute(route: string): route is AppRouteName {
  return Object.hasOwn(paramKinds, route);
}

const routeInteger = /^-?\d+$/;

/** A route's integer parameter as its page reads it: an optionally signed decimal integer, else absent. */
export function intParamOf(value: string | undefined): number | undefined {
  return value !== undefined && routeInteger.test(value) ? Number.parseInt(value, 10) : undefined;
}

/** A boolean route parameter counts only when it is exactly "true" or "false". */
export function boolParam(value: string | undefined, fallback: boolean): boolean;
export function boolParam(value: string | undefined, fallback?: boolean): boolean | undefined;
export function boolParam(value: string | undefined, fallback?: boolean): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

function readParam(kind: ParamKind, value: string | undefined): number | boolean | string | undefined {
  switch (kind) {
    case 'int':
      return intParamOf(value);
    case 'bool':
      return boolParam(value);
    case 'text':
      return value;
  }
}

/**
 * The route's parameters read from their texts, once, as its page reads them. A parameter that is
 * not well formed is left out, and the page takes its own default; a missing one takes its value
 * in `whenAbsent` when it has one there, so a page can tell the two apart.
 */
export function parseRouteParams<R extends AppRouteName>(route: R, params: RouteParams, whenAbsent: Partial<AppRouteParams[R]> = {}): Partial<AppRouteParams[R]> {
  const parsed: Record<string, unknown> = {};
  const absent: Readonly<Record<string, unknown>> = whenAbsent;
  for (const [name, kind] of Object.entries(paramKinds[route]) as Array<[string, ParamKind]>) {
    const text = params[name];
    const value = text === undefined ? absent[name] : readParam(kind, text);
    if (value !== undefined) parsed[name] = value;
  }
  return parsed as Partial<AppRouteParams[R]>;
}

/** The route's parameters as the texts of its query; absent ones are left out. */
export function routeParamsText<R extends AppRouteName>(route: R, params: AppRouteParams[R]): Record<string, string> {
  const text: Record<string, string> = {};
  for (const name of Object.keys(paramKinds[route])) {
    const value = (params as Record<string, unknown>)[name];
    if (value !== undefined) text[name] = String(value);
  }
  return text;
}

// Longer ids would lose digits as numbers; no id of the server comes near.
const linkIdPattern = /^[0-9]{1,15}$/;

/** A link's id: 1 to 15 decimal digits, nothing else (no sign, blank or other digit). */
export function linkIdOf(text: string | undefined): number | undefined {
  return text !== undefined && linkIdPattern.test(text) ? Number(text) : undefined;
}

/** How a link's parameter must look to be passed on to its route. */
type LinkRule = 'linkId' | 'httpsUrl' | 'bool';

interface LinkRouteRule<R extends AppRouteName> {
  /** A link without this parameter, or with a bad value of it, opens nothing. */
  readonly required?: keyof AppRouteParams[R] & string;
  /** The parameters the route's page takes from a link; anything else is dropped. */
  readonly params: { readonly [P in keyof AppRouteParams[R]]?: LinkRule };
}

/**
 * What a link may hand each route. Links are outside input, so flags that start something on the
 * page ("autoChat") or that describe how the app itself opened it ("isFromUnreadMessage") are
 * never taken from a link. A link to "/" returns to the running home page and takes no
 * parameter, so that it never stacks a second home page.
 */
const linkRouteRules: { readonly [R in AppRouteName]: LinkRouteRule<R> } = {
  '/': { params: {} },
  '/chat': { required: 'role', params: { role: 'linkId' } },
  '/role': { required: 'role', params: { role: 'linkId', avatar: 'httpsUrl', showChatButton: 'bool' } },
  '/group': { required: 'group', params: { group: 'linkId', avatar: 'httpsUrl' } },
  '/groupchat': { required: 'group', params: { group: 'linkId' } },
  '/user': { required: 'user_id', params: { user_id: 'linkId' } },
};

function passesLinkRule(rule: LinkRule, value: string): boolean {
  switch (rule) {
    case 'linkId':
      return linkIdOf(value) !== undefined;
    case 'bool':
      return boolParam(value) !== undefined;
    case 'httpsUrl':
      try {
        return new URL(value).protocol === 'https:';
      } catch {
        return false;
      }
  }
}

/**
 * The parameters of a link that `route` may be opened with: only those its page takes from a link,
 * each only with a well-formed value. Answers undefined when the route is no app route or its
 * required parameter is missing or malformed: such a link opens nothing.
 */
export function linkRouteParams(route: string, params: Readonly<Record<string, string>>): Record<string, string> | undefined {
  if (!isAppRoute(route)) return undefined;
  const rule: { readonly required?: string; readonly params: Readonly<Record<string, LinkRule>> } = linkRouteRules[route];
  const passed: Record<string, string> = {};
  for (const [name, kind] of Object.entries(rule.params) as Array<[string, LinkRule]>) {
    const value = params[name];
    if (value !== undefined && passesLinkRule(kind, value)) passed[name] = value;
  }
  if (rule.required !== undefined && passed[rule.required] === undefined) return undefined;
  return passed;
}
